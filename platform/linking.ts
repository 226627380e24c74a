import { Linking, Platform } from 'react-native';

/** The dialler and addresses outside the app. */
export const linking = {
  /**
   * Whether "tel:" reaches a dialler: always on a phone; in a browser only on a touch device (a
   * phone's browser), not on a desktop, where the address would do nothing visible.
   */
  hasDialler(): boolean {
    if (Platform.OS !== 'web') return true;
    return (
      typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches
    );
  },
  openDialler(number: string): void {
    openOutside('tel:' + number);
  },
  openUrl(url: string): void {
    openOutside(url);
  },
};

function openOutside(url: string) {
  if (Platform.OS === 'web') {
    // Setting window.location would unload the app; a new browsing context keeps it running.
    window.open(url, '_blank', 'noopener');
    return;
  }
  Linking.openURL(url).catch(() => undefined);
}
