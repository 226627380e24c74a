/*
 * Closes the on-screen keyboard through React Native's `Keyboard` module.
 */
import { Keyboard } from 'react-native';

export const DismissKeyboard = (): void => Keyboard.dismiss();
