// First, so that start-up's first request leaves before the rest of the app is evaluated.
import { earlyStartReady } from './app/earlyStart';

import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import AppRoot from './app/AppRoot';

// A phone must register the app while its bundle loads; the browser may wait a moment for the
// home list's first page, so that the first drawing already has it.
if (Platform.OS === 'web') earlyStartReady().then(() => registerRootComponent(AppRoot));
else registerRootComponent(AppRoot);
