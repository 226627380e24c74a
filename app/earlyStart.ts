import { Platform } from 'react-native';

import {
  homeFirstPageArrived,
  prefetchHomeFirstPage,
} from '@/screens/goods/components/homeFirstPage';

// Imported first by the entry: the home list's first page is asked for while the rest of the app
// is still being loaded and drawn. Only when the browser opens on the home page itself; any other
// address may never show the home tab.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname === '/') {
  prefetchHomeFirstPage();
}

/** How long the browser's first drawing waits for that page before it draws the loading view. */
export const FIRST_PAGE_WAIT_MS = 200;

/**
 * Resolves when the app may be drawn: once the first page has come (so the home tab draws its
 * list at once, not a loading view and then the list), or after a short wait at most.
 */
export function earlyStartReady(): Promise<void> {
  return Promise.race([
    homeFirstPageArrived(),
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS)),
  ]);
}
