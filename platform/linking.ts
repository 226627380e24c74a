import { Linking, Platform } from 'react-native';

/** The dialler and addresses outside the app. */
export const linking = {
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
