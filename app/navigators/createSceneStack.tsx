import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import type { CreateSceneStack, SceneStackOptions } from './types';

// Phones keep the library stack (native transitions, the back gesture). The file is .tsx like
// its browser twin: Metro would otherwise pick this one for the browser too.

/** Fails to compile if an option the app sets would mean something else to the library stack. */
type Fits<T extends StackNavigationOptions> = T;
export type PhoneStackOptions = Fits<SceneStackOptions>;

// The library's navigator types are wider than the subset the app may set; the cast narrows them.
export const createSceneStack = createStackNavigator as unknown as CreateSceneStack;
