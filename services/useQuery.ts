import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { EarlyRequest } from './HttpUtils';
import type { Answer, ApiName, DataOf, FieldsOf, Handlers } from './request';
import { useRequest } from './useRequest';

/** Where a screen's load stands: its first answer, or the last one after a reload. */
export type QueryStatus = 'loading' | 'ready' | 'refused' | 'failed';

export type Query<N extends ApiName> = {
  status: QueryStatus;
  /** The data of the last accepted answer (kept through reloads and later refusals). */
  data: DataOf<N> | undefined;
  /** The last answer's envelope, accepted or refused. */
  res: Answer<N> | undefined;
  /** A quiet reload (pull-to-refresh) is on its way. */
  refreshing: boolean;
  /** Asks again: with the loading state, or `quiet`, keeping what is shown. */
  reload: (options?: { quiet?: boolean }) => void;
};

export type QueryOptions<N extends ApiName> = Pick<Handlers<N>, 'toast'> & {
  /** False until the screen can ask (a parameter still missing); the load starts when true. */
  enabled?: boolean;
  /** Only with a session: signed out, nothing is sent and the status stays `loading`. */
  signedIn?: boolean;
  /** The first load takes this prefetched request's answer, when there is one. */
  early?: () => EarlyRequest | null;
  /** Told of each answer after the state has taken it. */
  onOk?: Handlers<N>['ok'];
  onRefused?: Handlers<N>['refused'];
  onFailed?: Handlers<N>['failed'];
};

type Loaded<N extends ApiName> = Omit<Query<N>, 'reload'>;

/**
 * A screen's load: sent when the screen is shown (and again when its fields change), latest
 * answer wins, nothing taken in after the screen was left.
 */
export function useQuery<N extends ApiName>(
  name: N,
  fields: FieldsOf<N>,
  options: QueryOptions<N> = {},
): Query<N> {
  const send = useRequest();
  const [loaded, setLoaded] = useState<Loaded<N>>({
    status: 'loading',
    data: undefined,
    res: undefined,
    refreshing: false,
  });
  const latest = useRef({ fields, options });
  useLayoutEffect(() => {
    latest.current = { fields, options };
  });
  const first = useRef(true);

  const load = useCallback(() => {
    const { fields: now, options: o } = latest.current;
    const early = first.current ? (o.early?.() ?? null) : null;
    first.current = false;
    const done = (patch: Partial<Loaded<N>>) =>
      setLoaded((was) => ({ ...was, refreshing: false, ...patch }));
    send(
      name,
      now,
      {
        toast: o.toast,
        ok: (data, res) => {
          done({ status: 'ready', data, res });
          latest.current.options.onOk?.(data, res);
        },
        refused: (res) => {
          done({ status: 'refused', res });
          latest.current.options.onRefused?.(res);
        },
        failed: () => {
          done({ status: 'failed' });
          latest.current.options.onFailed?.();
        },
      },
      { latest: true, signedIn: o.signedIn, early },
    );
  }, [name, send]);

  const reload = useCallback(
    (how: { quiet?: boolean } = {}) => {
      setLoaded((was) =>
        how.quiet ? { ...was, refreshing: true } : { ...was, status: 'loading', refreshing: false },
      );
      load();
    },
    [load],
  );

  const key = JSON.stringify(fields);
  const enabled = options.enabled ?? true;
  // A layout effect: a prefetched answer that is already here is drawn before the loading view.
  useLayoutEffect(() => {
    if (enabled) load();
  }, [enabled, key, load]);

  return { ...loaded, reload };
}
