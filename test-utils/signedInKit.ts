// A member's screen tested on its own: signed in, on a fake server, toasts caught.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DeviceStorage } from '@/services/DeviceStorage';
import { installFakeServer, type RouteHandler } from '@/test-utils/fakeServer';
import { toastSpy } from '@/test-utils/toasts';

export type FakeServer = ReturnType<typeof installFakeServer>;

/** The token the signed-in member's requests carry. */
export const TOKEN = 'tok';

/**
 * For a `beforeEach`: a fresh device holding a session, the toast spy, the HTTP client's one
 * diagnostic line on a network failure caught, and a fake server with these routes.
 */
export async function signedInOnFakeServer(
  routes: Record<string, RouteHandler> = {},
): Promise<FakeServer> {
  await AsyncStorage.clear();
  await DeviceStorage.save('UserToken', TOKEN);
  toastSpy();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  return installFakeServer(routes);
}

/** Every line written to `console.log` so far, as text. */
export const logged = () => (console.log as jest.Mock).mock.calls.map((c) => String(c));
