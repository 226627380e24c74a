import { useCallback, useEffect, useRef } from 'react';

/** Delay between a picker's confirmation and its callback. */
export const CONFIRM_DELAY_MS = 200;

/** Runs a confirmed result later; leaving the screen first cancels it. */
export function useConfirmTimer(): (run: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback((run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, CONFIRM_DELAY_MS);
  }, []);
}
