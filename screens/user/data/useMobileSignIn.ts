import { Fn } from '@/services/Fn';
import { useRequestAction } from '@/services/useRequestAction';

import { toastCentre } from './toastCentre';

/** The sign-in by mobile and password: one at a time, a refusal's reason in the centre. */
export function useMobileSignIn() {
  return useRequestAction('mobileLogin', {
    ok: (data) => Fn.LoginSuccess(data.token, data.member_id),
    refused: toastCentre,
  });
}
