/**
 * The window the browser's first screen is drawn for ahead of time: a common phone, 360 × 740
 * at twice the pixel density. The page uses that drawing only in a window laid out the same.
 */
export const FIRST_SCREEN_LAYOUT = { width: 360, height: 740, scale: 2, fontScale: 1 };
