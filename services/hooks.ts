import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { AppEvents, type AppEventMap, type AppEventName } from './AppEvents';

/** Listens to an app event while the calling screen lives; the listener is removed on leaving. */
export function useAppEvent<K extends AppEventName>(
  name: K,
  handler: (payload: AppEventMap[K]) => void,
): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const handle = AppEvents.addListener(name, (payload) => latest.current(payload));
    return () => handle.remove();
  }, [name]);
}

/** True while the screen is shown; answers arriving after it was left are ignored through it. */
export function useAliveRef(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
