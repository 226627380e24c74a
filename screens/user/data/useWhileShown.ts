import { useAliveRef } from '@/services/hooks';

/**
 * Wraps a callback of a service that is no catalogue request (the cache, the date picker, the
 * SMS code, the avatar upload) so that it does nothing once the screen has been left.
 */
export function useWhileShown() {
  const alive = useAliveRef();
  return <A extends unknown[]>(callback: (...args: A) => void) =>
    (...args: A) => {
      // The request layer's own check, for answers that do not come through it.
      if (alive.current) callback(...args);
    };
}
