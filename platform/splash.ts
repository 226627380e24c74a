import * as SplashScreen from 'expo-splash-screen';

// Kept up until the start-up steps ran. Every phone platform must hide it again: on iOS a
// prevented splash never goes away by itself.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splash = {
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
