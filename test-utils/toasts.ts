// The toast layer faked at its boundary: what the code under test showed, without drawing it.
import { toastLayer } from '@/platform/toastLayer';

/** Installs the toast spy (once per module; jest's `clearMocks` empties it before each test). */
export const toastSpy = () =>
  jest.spyOn(toastLayer, 'show').mockImplementation(() => null as never);

/** Texts of every toast shown so far. */
export const toasts = () => (toastLayer.show as jest.Mock).mock.calls.map((c) => c[0] as string);
