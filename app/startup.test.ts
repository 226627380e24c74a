/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
import { Platform } from 'react-native';

/** The splash screen's native module, faked where expo looks it up. */
function fakeSplashNative() {
  const native = { preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() };
  (globalThis.expo.modules as Record<string, unknown>).ExpoSplashScreen = native;
  return native;
}

afterEach(() => {
  delete (globalThis.expo.modules as Record<string, unknown>).ExpoSplashScreen;
});

describe('start-up and the splash screen', () => {
  it.each(['android', 'ios'] as const)('holds the splash at launch and hides it on %s', (os) => {
    // The fresh module registry gives each platform a startup module whose `started` flag is false
    // again. Without it the second case would get the cached module and startUp() would return
    // early.
    jest.resetModules();
    jest.replaceProperty(Platform, 'OS', os);
    const native = fakeSplashNative();
    const { startUp } = require('./startup') as typeof import('./startup');
    // Loading the module already holds the splash, so the fake has to be in place before the
    // require; hiding waits for startUp().
    expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(native.hide).not.toHaveBeenCalled();
    startUp();
    expect(native.hide).toHaveBeenCalledTimes(1);
  });
});
