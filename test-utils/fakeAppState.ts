import type { AppStateStatus } from 'react-native';

type ReactNative = typeof import('react-native');

/**
 * The app's foreground state, driven by the test: `leave()` is another app (WeChat, Alipay)
 * taking the screen, `back()` the member returning. Pass the react-native instance the code
 * under test uses when the test reloads modules.
 */
export function fakeAppState(
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the caller's module instance
  rn: ReactNative = require('react-native') as ReactNative,
) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(rn.AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<
      ReactNative['AppState']['addEventListener']
    >;
  });
  const emit = (state: AppStateStatus) => {
    for (const listener of [...listeners]) listener(state);
  };
  return {
    leave: () => emit('background'),
    back: () => emit('active'),
    listening: () => listeners.size,
  };
}
