import { AppEvents } from '@/services/AppEvents';
import type { AddressFields, AddressRecord } from '@/services/contract/account';
import { useAliveRef } from '@/services/hooks';
import { Navigation } from '@/services/Navigation';
import { handleAnswer, request, type Answer } from '@/services/request';
import type { Id } from '@/services/SceneParams';
import { useAction } from '@/services/useAction';
import { useQuery } from '@/services/useQuery';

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
  const alive = useAliveRef();
  const [saving, run] = useAction();
  const save = (fields: AddressFields) =>
    run((done) => {
      const answered = (res: Answer<'addressAdd' | 'addressEdit'> | false) => {
        done();
        handleAnswer(res, {
          toast: 'always',
          ok: () => {
            // Announced even when the form was left before the answer, so that the list still
            // reloads; going back is only for the form still shown.
            AppEvents.emit('AddressSuccess', 1);
            if (alive.current) Navigation.back();
          },
        });
      };
      if (addr_id !== 0) request('addressEdit', { ...fields, addr_id }, answered);
      else request('addressAdd', fields, answered);
    });
  return { saving, save };
}
