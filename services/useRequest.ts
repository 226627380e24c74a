import { useCallback, useState } from 'react';

import { useAliveRef } from './hooks';
import type { EarlyRequest } from './HttpUtils';
import {
  handleAnswer,
  requestOrClaim,
  type ApiName,
  type FieldsOf,
  type Handlers,
} from './request';
import { readUserToken } from './sessionStore';

export type SendOptions = {
  /**
   * Latest answer wins: a later send in the same lane (`true`: the endpoint's name) makes the
   * answers of the earlier ones void, toast included.
   */
  latest?: true | string;
  /** Only with a session: signed out, nothing is sent (and `settled` runs at once). */
  signedIn?: boolean;
  /** The same request already sent (prefetched), whose answer is taken instead of sending. */
  early?: EarlyRequest | null;
  /** Runs once the request is over, whatever its answer, before the handlers. */
  settled?: () => void;
};

export type Send = <N extends ApiName>(
  name: N,
  fields: FieldsOf<N>,
  handlers: Handlers<N>,
  options?: SendOptions,
) => void;

/**
 * The calling screen's sender: answers that come after the screen was left reach no handler
 * (only their toast shows), and lanes keep the latest answer of a kind.
 */
export function useRequest(): Send {
  const alive = useAliveRef();
  // One map for the screen's life: each lane's latest turn.
  const [turns] = useState(() => new Map<string, number>());
  return useCallback<Send>(
    (name, fields, handlers, options = {}) => {
      const lane = options.latest === true ? name : options.latest;
      const turn = (lane === undefined ? 0 : (turns.get(lane) ?? 0)) + 1;
      if (lane !== undefined) turns.set(lane, turn);
      const current = () => lane === undefined || turns.get(lane) === turn;
      const go = () =>
        requestOrClaim(name, fields, options.early, (res) => {
          options.settled?.();
          if (current()) handleAnswer(res, handlers, () => alive.current);
        });
      if (!options.signedIn) {
        go();
        return;
      }
      readUserToken().then((token) => {
        if (token !== false) go();
        else options.settled?.();
      });
    },
    [alive, turns],
  );
}
