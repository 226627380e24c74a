import type { ApiResponse } from '@/services/HttpUtils';
import type { ApiName, DataOf, Handlers } from '@/services/request';
import { ToastShow } from '@/services/Toast';

/** The server's `msg` in the centre, where the sign-in and reset screens show their answers. */
export const toastCentre = (res: ApiResponse<unknown>): void =>
  ToastShow(res.msg, 'long', 'center');

/**
 * Handlers that show the server's `msg` in the centre on every answer (while the screen is
 * shown), after `accepted` has taken an accepted answer in.
 */
export function answeredInCentre<N extends ApiName>(
  accepted: (data: DataOf<N>) => void,
): Handlers<N> {
  return {
    ok: (data, res) => {
      accepted(data);
      toastCentre(res);
    },
    refused: toastCentre,
  };
}
