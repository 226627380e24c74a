import { useState } from 'react';

import type { OrderInfo } from '@/services/contract/order';
import { toastMsg, type Answer } from '@/services/request';
import type { Id } from '@/services/SceneParams';
import { useQuery } from '@/services/useQuery';

/**
 * One order, read when the screen is shown and again on `reload`: the last record the server sent,
 * or null until the first. Without a session nothing is asked and it stays null. `onGone` runs
 * when there is no record to show: a refusal or an answer without one (the server's reason
 * follows as a toast), or no answer at all (the client has already said so).
 */
export function useOrderRecord(order_id: Id, onGone: () => void) {
  const [order, setOrder] = useState<OrderInfo | null>(null);
  // Only while the screen is shown: a reason for a screen already left would be noise.
  const gone = (res: Answer<'orderDetail'>) => {
    onGone();
    toastMsg(res);
  };
  const query = useQuery(
    'orderDetail',
    { order_id },
    {
      signedIn: true,
      onOk: (data, res) => (data && typeof data === 'object' ? setOrder(data) : gone(res)),
      onRefused: gone,
      onFailed: onGone,
    },
  );
  return { order, reload: () => query.reload({ quiet: true }) };
}
