import { useEffect, useState } from 'react';

import { afterNextFrame } from '@/views/afterNextFrame';

/**
 * How many of `count` later parts of a screen may be drawn, once `ready`: none in the frame that
 * first draws the screen's content, then one more in each following frame. A part is let in only
 * after the frame before it has been painted, so the first frame
 * carries only what must show at once.
 */
export function useLaterFrames(ready: boolean, count: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (!ready || shown >= count) return;
    return afterNextFrame(() => setShown((n) => n + 1));
  }, [ready, shown, count]);
  return shown;
}
