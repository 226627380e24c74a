import { useCallback, useRef, useState } from 'react';

/**
 * A screen's state record with merging updates. `latest()` always gives the record as last set,
 * so handlers that run several times before React renders (end-reached, repeated presses) decide
 * on what was last set, not on what was last drawn.
 */
export function useScreenState<S extends object>(
  initial: () => S,
): [S, (patch: Partial<S>) => void, () => S] {
  const [state, setRaw] = useState<S>(initial);
  const ref = useRef<S>(state);
  const setState = useCallback((patch: Partial<S>) => {
    // A patch that changes nothing keeps the record, so React draws nothing again.
    const now = ref.current as Record<string, unknown>;
    const changes = Object.entries(patch).some(([key, value]) => !Object.is(now[key], value));
    if (!changes) return;
    ref.current = { ...ref.current, ...patch };
    setRaw(ref.current);
  }, []);
  const latest = useCallback(() => ref.current, []);
  return [state, setState, latest];
}
