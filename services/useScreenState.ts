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
    ref.current = { ...ref.current, ...patch };
    setRaw(ref.current);
  }, []);
  const latest = useCallback(() => ref.current, []);
  return [state, setState, latest];
}
