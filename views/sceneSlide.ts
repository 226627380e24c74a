/** Length of the browser's slide of a newly opened scene; the scene below stays drawn until it ends. */
export const SLIDE_MS = 280;

let shownAlready = false;

/**
 * Runs `open`, whose scene is already on the screen (the page's drawing of it): that scene shows
 * at once instead of sliding in again. React draws what a press opens in a microtask queued by
 * the press; `then` runs in the one after it, before the frame is painted.
 */
export function openWithoutSlide(open: () => void, then: () => void): void {
  shownAlready = true;
  try {
    open();
  } finally {
    queueMicrotask(() => {
      shownAlready = false;
      then();
    });
  }
}

/** True while a scene that is already on the screen is being opened (see `openWithoutSlide`). */
export const openingWithoutSlide = (): boolean => shownAlready;
