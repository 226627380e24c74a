import { asText } from '@/services/format';
import { Navigation } from '@/services/Navigation';
import { useRequestAction } from '@/services/useRequestAction';

import { answeredInCentre } from './toastCentre';

/**
 * The three requests of the password reset: the SMS code (whose answer carries the hash the
 * reset sends back), the code check that opens step 2, and the reset, which returns to sign-in.
 */
export function usePasswordReset(on: {
  codeSent: (mobile_hash: string) => void;
  checked: () => void;
}) {
  return {
    askCode: useRequestAction(
      'forgetPwdStep1',
      answeredInCentre((data) => on.codeSent(asText(data?.mobile_hash))),
    ),
    check: useRequestAction('checkForgetSms', answeredInCentre(on.checked)),
    reset: useRequestAction(
      'resetPwd',
      answeredInCentre(() => Navigation.back()),
    ),
  };
}
