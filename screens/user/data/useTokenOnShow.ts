import { useEffect, useLayoutEffect, useRef } from 'react';

import { readUserToken } from '@/services/sessionStore';

/**
 * Runs `load` with the stored session token once, when the screen is first shown (and `enabled`);
 * signed out, nothing. For the GETs that carry the token among their fields.
 */
export function useTokenOnShow(load: (token: string) => void, enabled = true): void {
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  const first = useRef(enabled);
  useEffect(() => {
    if (!first.current) return;
    readUserToken().then((token) => {
      if (token !== false) latest.current(token);
    });
  }, []);
}
