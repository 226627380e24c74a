import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';

import type { CreateSceneTabs, SceneTabOptions } from './types';

// Phones keep the library tab bar (keyboard hiding, safe-area insets). The file is .tsx like its
// browser twin: Metro would otherwise pick this one for the browser too.

/** Fails to compile if an option the app sets would mean something else to the library tabs. */
type Fits<T extends BottomTabNavigationOptions> = T;
export type PhoneTabOptions = Fits<SceneTabOptions>;

// The library's navigator types are wider than the subset the app may set; the cast narrows them.
export const createSceneTabs = createBottomTabNavigator as unknown as CreateSceneTabs;
