import { useEffect, useState } from 'react';

/**
 * How many of `count` later parts of a screen may be drawn, once `ready`: none in the frame that
 * first draws the screen's content, then one more in each following frame. A part is let in only
 * after the frame before it has been painted (a frame callback, then a task), so the first frame
 * carries only what must show at once.
 */
export function useLaterFrames(ready: boolean, count: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (!ready || shown >= count) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((n) => n + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, shown, count]);
  return shown;
}
