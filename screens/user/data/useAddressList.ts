import { useState } from 'react';

import type { AddressRecord } from '@/services/contract/account';
import type { Id } from '@/services/SceneParams';
import { useQuery } from '@/services/useQuery';
import { useRequestAction } from '@/services/useRequestAction';

const NO_FIELDS = {};

/** What the list screen shows: the loading view, the addresses, or the no-network view. */
export type AddressListView = 'loading' | 'list' | 'noNet';

/**
 * The member's addresses, loaded when the screen is shown. A reload keeps what is shown until its
 * answer, and a refused one changes nothing (on the first load the loading view stays).
 */
export function useAddressList() {
  const [view, setView] = useState<AddressListView>('loading');
  const query = useQuery('addressList', NO_FIELDS, {
    onOk: () => setView('list'),
    onFailed: () => setView('noNet'),
  });
  const address_list: AddressRecord[] = Array.isArray(query.data?.data) ? query.data.data : [];
  const GetAddressList = () => query.reload({ quiet: true });

  // Asked in the "温馨提示:" dialog; the answer's msg shows even after the list was left.
  const deletion = useRequestAction('addressDel', { toast: 'always', ok: GetAddressList });
  const AddressDel = (addr_id: Id) => deletion.confirm('确定删除本地址吗？', { addr_id });

  return { view, address_list, GetAddressList, AddressDel };
}
