import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * In the browser every picture of the start shares one slow network, and they would load in the
 * order they were asked for. The first screen's own (the banner and the first tiles) are asked
 * for first and at high priority; the rest (tiles below the fold, other scenes' icons) wait until
 * those have loaded and the page is idle. Phones carry their icons in the package and have no
 * fetch priority, so there every turn comes at once.
 */
type Part = 'banner' | 'tiles';

const WEB_HOME_START =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname === '/';

const waiting = new Set<Part>(WEB_HOME_START ? ['banner', 'tiles'] : []);
const loads: Promise<unknown>[] = [];
let isOpen = !WEB_HOME_START;
let markOpen = () => {};
const opened = isOpen ? Promise.resolve() : new Promise<void>((resolve) => (markOpen = resolve));

const idle = (run: () => void) =>
  (globalThis.requestIdleCallback ?? ((r: () => void) => setTimeout(r, 1000)))(run);

function openWhenLoaded(): void {
  if (waiting.size > 0) return;
  Promise.allSettled(loads).then(() => {
    isOpen = true;
    markOpen();
  });
}

function loadFirst(uri: string): Promise<unknown> {
  const image = new window.Image();
  // Read by Chromium; the picture's later drawing finds it in the page's image cache.
  (image as HTMLImageElement & { fetchPriority: string }).fetchPriority = 'high';
  const loaded = new Promise((resolve) => {
    image.onload = resolve;
    image.onerror = resolve;
  });
  image.src = uri;
  return loaded;
}

/** The first screen's pictures of one part, asked for now, ahead of everything that waits. */
export function firstPictures(part: Part, uris: string[]): void {
  if (!waiting.delete(part)) return;
  for (const uri of uris) if (uri) loads.push(loadFirst(uri));
  openWhenLoaded();
}

/** Runs `run` once the first screen's pictures have loaded and the page is next idle. */
export function afterFirstPictures(run: () => void): void {
  opened.then(() => idle(run));
}

/** False until the first screen's pictures have loaded, when `waits`; true at once otherwise. */
export function usePictureTurn(waits: boolean): boolean {
  const [turn, setTurn] = useState(!waits || isOpen);
  useEffect(() => {
    if (turn) return;
    let alive = true;
    opened.then(() => {
      if (alive) setTurn(true);
    });
    return () => {
      alive = false;
    };
  }, [turn]);
  return turn;
}
