import { AppEvents } from '@/services/AppEvents';
import type { AddressFields, AddressRecord } from '@/services/contract/account';
import { Navigation } from '@/services/Navigation';
import type { Id } from '@/services/SceneParams';
import { useQuery } from '@/services/useQuery';
import { useRequestAction } from '@/services/useRequestAction';

/**
 * The address being edited (`addr_id` 0: a new one, nothing asked), read when the screen is
 * shown; a refused or unanswered read leaves `onLoaded` uncalled.
 */
export function useAddressInfo(addr_id: Id, onLoaded: (address: AddressRecord) => void): void {
  useQuery(
    'addressInfo',
    { addr_id },
    { enabled: addr_id !== 0, onOk: (data) => onLoaded(data.address_info) },
  );
}

/**
 * Saves the form as a new address (`addr_id` 0) or over the edited one: one save at a time,
 * `saving` until its answer, whose msg shows whatever the code.
 */
export function useAddressSave(addr_id: Id) {
  const handlers = {
    toast: 'always',
    // Announced even when the form was left before the answer, so that the list still reloads.
    accepted: () => AppEvents.emit('AddressSuccess', 1),
    ok: () => Navigation.back(),
  } as const;
  const adding = useRequestAction('addressAdd', handlers);
  const editing = useRequestAction('addressEdit', handlers);
  const save = (fields: AddressFields) =>
    addr_id !== 0 ? editing.send({ ...fields, addr_id }) : adding.send(fields);
  return { saving: adding.busy || editing.busy, save };
}
