import { useCallback } from 'react';

import { AppEvents } from '@/services/AppEvents';
import { confirmAction } from '@/services/confirmAction';
import { handleAnswer, request, type FieldsOf } from '@/services/request';
import { useAction } from '@/services/useAction';

type CartChange = 'cartAdd' | 'cartDelete';

/**
 * A change to the cart: one at a time, the server's message shown, and on success the app told
 * that the cart changed. That news is the app's, not the screen's, so it goes out even when the
 * sending screen was left before the answer.
 */
export function useCartChange<N extends CartChange>(name: N) {
  const [busy, run] = useAction();
  const act = useCallback(
    (fields: FieldsOf<N>) => (done: () => void) =>
      request(name, fields, (res) => {
        done();
        handleAnswer(res, { toast: 'always', ok: () => AppEvents.emit('CartUpdate', 1) });
      }),
    [name],
  );
  return {
    busy,
    send: useCallback((fields: FieldsOf<N>) => run(act(fields)), [act, run]),
    confirm: useCallback(
      (message: string, fields: FieldsOf<N>) => confirmAction(run, message, act(fields)),
      [act, run],
    ),
  };
}
