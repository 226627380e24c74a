import { useLayoutEffect } from 'react';

import {
  dropFirstScreen,
  pressTwin,
  takeFirstScreen,
  takePageFirstPage,
} from '@/platform/pageFirstPage';
import type { EarlyRequest } from '@/services/HttpUtils';
import { navigationRef } from '@/services/Navigation';
import { claimPrefetched, prefetch, prefetched } from '@/services/prefetch';
import { afterNextFrame } from '@/views/afterNextFrame';
import { openWithoutSlide } from '@/views/sceneSlide';

const FIRST_PAGE = { page: 1 };

/**
 * Asks for the home list's first page before the home tab is drawn, or takes the one the web page
 * already asked for.
 */
export function prefetchHomeFirstPage(): void {
  prefetch('getGoodsListByCateId', FIRST_PAGE, { sentByPage: takePageFirstPage });
}

/** Resolves once the early first page has come, or at once when none was asked for. */
export function homeFirstPageArrived(): Promise<void> {
  return prefetched('getGoodsListByCateId', FIRST_PAGE)?.arrived ?? Promise.resolve();
}

/** The early first page, once: a refresh or a later home tab asks the server again. */
export function claimHomeFirstPage(): EarlyRequest | null {
  return claimPrefetched('getGoodsListByCateId', FIRST_PAGE);
}

/**
 * Once the home list has drawn its first page (its rows, or the empty or error view), the web
 * page's drawing of the first screen gives way to it in the same frame. A tap the drawing kept
 * meanwhile is carried out as soon as the scenes can open: the drawing shows what it opened (or
 * its pressed state) until then, so the scene shows at once, without sliding in again, and the
 * drawing goes in the same frame.
 */
export function useFirstScreenHandover(drawn: boolean): void {
  useLayoutEffect(() => {
    if (!drawn) return;
    const tap = takeFirstScreen();
    if (!tap) {
      dropFirstScreen();
      return;
    }
    const press = () => {
      if (!navigationRef.isReady()) {
        afterNextFrame(press);
        return;
      }
      openWithoutSlide(() => pressTwin(tap), dropFirstScreen);
    };
    press();
  }, [drawn]);
}
