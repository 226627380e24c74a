import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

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

const whileTrue =
  (shown: RefObject<boolean>) =>
  <A extends unknown[]>(callback: (...args: A) => void) =>
  (...args: A) => {
    if (shown.current) callback(...args);
  };

/**
 * Wraps the callback of a service that answers outside the request layer (a token read, the
 * poster, the cache, the date picker, an upload) so that it does nothing once the screen has been
 * left: the layer's own rule, for those answers. The wrapper is the same for the screen's life.
 */
export function useWhileShown() {
  const alive = useAliveRef();
  const [whileShown] = useState(() => whileTrue(alive));
  return whileShown;
}
