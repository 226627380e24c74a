import { useCallback, useRef, type ComponentRef } from 'react';
import type { View, ViewStyle } from 'react-native';

import type { TabPagerGuard } from './tabPagerGuard';

// Time after a swipe's release within which the browser's click still belongs to the swipe.
const CLICK_AFTER_SWIPE_MS = 300;

/**
 * Two browser traps of the tab view's pager (a row of all pages, moved by a transform inside a
 * clipping box):
 * - a press fires from the native click, which a mouse drag that starts and ends on the same
 *   card still produces, so a sideways swipe across an order card would open that order: clicks
 *   that end a swipe are swallowed before they reach the card;
 * - focusing a button while the pages slide makes the browser scroll the clipping box to show
 *   it, which shifts every page sideways for good: the tab view clips its pages instead of
 *   hiding their overflow (a clipping box cannot be scrolled at all), and scrolls of other
 *   clipping boxes are undone at once.
 */
// The browser's `overflow: clip`, which the style types of the phone do not know.
const pagerStyle = { overflow: 'clip' } as unknown as ViewStyle;

export function useTabPagerGuard(): TabPagerGuard {
  const swiping = useRef(false);
  const endedAt = useRef(0);

  const guardRef = useCallback((view: ComponentRef<typeof View> | null) => {
    // react-native-web draws a View as a DOM element and hands that element to its ref.
    const node = view as unknown as HTMLElement | null;
    if (!node) return;
    const onClick = (event: MouseEvent) => {
      if (swiping.current || Date.now() - endedAt.current < CLICK_AFTER_SWIPE_MS) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    const onScroll = (event: Event) => {
      const box = event.target;
      if (!(box instanceof HTMLElement) || box.scrollLeft === 0) return;
      // Only clipping boxes: a box the member can scroll sideways keeps its position.
      if (getComputedStyle(box).overflowX === 'hidden') box.scrollLeft = 0;
    };
    node.addEventListener('click', onClick, true);
    node.addEventListener('scroll', onScroll, true);
    return () => {
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('scroll', onScroll, true);
    };
  }, []);

  const onSwipeStart = useCallback(() => {
    swiping.current = true;
  }, []);
  const onSwipeEnd = useCallback(() => {
    swiping.current = false;
    endedAt.current = Date.now();
  }, []);

  return { guardRef, onSwipeStart, onSwipeEnd, pagerStyle };
}
