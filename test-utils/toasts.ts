// The toast layer faked at its boundary: what the code under test showed, without drawing it.
import { toastLayer } from '@/platform/toastLayer';

/** Installs the toast spy (once per module; jest's `clearMocks` empties it before each test). */
export const toastSpy = () =>
  jest.spyOn(toastLayer, 'show').mockImplementation(() => null as never);

/** Texts of every toast shown so far. */
export const toasts = () => (toastLayer.show as jest.Mock).mock.calls.map((c) => c[0] as string);

/** Every toast shown so far as its text and its offset (0 the centre, -200 the bottom). */
export const toastsAt = () =>
  (toastLayer.show as jest.Mock).mock.calls.map((c) => [c[0] as string, c[1].position as number]);
