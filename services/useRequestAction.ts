import { useCallback, useLayoutEffect, useRef } from 'react';

import { confirmAction } from './confirmAction';
import type { ApiName, FieldsOf, Handlers } from './request';
import { useAction } from './useAction';
import { useRequest } from './useRequest';

export type RequestAction<N extends ApiName> = {
  /** From the tap to the answer: draw the control as busy. */
  busy: boolean;
  /** Sends unless the last send is still on its way; false when refused. */
  send: (fields: FieldsOf<N>) => boolean;
  /** Asks "温馨提示:" first (`confirmAction`); busy from the asking tap to the answer. */
  confirm: (message: string, fields: FieldsOf<N>) => boolean;
};

/**
 * A control's request: one at a time, busy until its answer, the handlers (the latest the
 * screen drew) only while the screen is shown.
 */
export function useRequestAction<N extends ApiName>(
  name: N,
  handlers: Handlers<N> & { signedIn?: boolean },
): RequestAction<N> {
  const [busy, run] = useAction();
  const send = useRequest();
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  const sendNow = useCallback(
    (fields: FieldsOf<N>, done: () => void) =>
      send(
        name,
        fields,
        {
          toast: latest.current.toast,
          accepted: (data, res) => latest.current.accepted?.(data, res),
          ok: (data, res) => latest.current.ok?.(data, res),
          refused: (res) => latest.current.refused?.(res),
          failed: () => latest.current.failed?.(),
        },
        { settled: done, signedIn: latest.current.signedIn },
      ),
    [name, send],
  );

  return {
    busy,
    send: useCallback((fields) => run((done) => sendNow(fields, done)), [run, sendNow]),
    confirm: useCallback(
      (message, fields) => confirmAction(run, message, (done) => sendNow(fields, done)),
      [run, sendNow],
    ),
  };
}
