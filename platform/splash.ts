import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

// Kept up until the first screen is ready; only Android hides it (the app's rule).
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splash = {
  hide(): void {
    if (Platform.OS === 'android') SplashScreen.hideAsync().catch(() => undefined);
  },
};
