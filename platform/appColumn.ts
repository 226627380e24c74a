import { Platform } from 'react-native';

/** The widest the app is drawn in a browser: a phone-wide column, centred in wider windows. */
export const APP_COLUMN_MAX_WIDTH = 480;

/**
 * Width the app is drawn in, in device units: the window on a phone, and in a browser the window
 * up to a phone's width, so a desktop window shows the phone layout instead of stretching it.
 */
export function appColumnWidth(windowWidth: number, os: string = Platform.OS): number {
  return os === 'web' ? Math.min(windowWidth, APP_COLUMN_MAX_WIDTH) : windowWidth;
}
