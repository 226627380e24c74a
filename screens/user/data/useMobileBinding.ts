import { AppEvents } from '@/services/AppEvents';
import { asText } from '@/services/format';
import { Navigation } from '@/services/Navigation';
import { toastMsg, type Answer } from '@/services/request';
import { useRequest } from '@/services/useRequest';
import { useRequestAction } from '@/services/useRequestAction';

import { useTokenOnShow } from './useTokenOnShow';

// The server answers a success without a message; an empty toast says nothing.
const toastIfSaid = (res: Answer<'GetBindUserMobile'>) => {
  if (res.msg) toastMsg(res);
};

/**
 * The mobile binding's requests. Step 1 asks for the bound number when the screen opens on it and
 * checks the code sent there; step 2 binds the new number, announced as UserEditSuccess with the
 * answer's `with`, and goes back.
 */
export function useMobileBinding(
  onStep1: boolean,
  on: { oldMobile: (mobile: string) => void; checked: () => void },
) {
  const send = useRequest();
  useTokenOnShow(
    (token) =>
      send(
        'GetBindUserMobile',
        { token },
        {
          ok: (data, res) => {
            on.oldMobile(asText(data?.mobile));
            toastIfSaid(res);
          },
          refused: toastIfSaid,
        },
      ),
    onStep1,
  );

  // The check's message shows only while the screen does.
  const check = useRequestAction('checkSmsCode', {
    ok: (_data, res) => {
      on.checked();
      toastMsg(res);
    },
    refused: toastMsg,
  });

  const bind = useRequestAction('PostBindUserMobile', {
    toast: 'always',
    accepted: (data) => AppEvents.emit('UserEditSuccess', data?.with),
    // Only while shown: going back after leaving would close the scene below.
    ok: () => Navigation.back(),
  });

  return { check: check.send, bind: bind.send };
}
