import { useState } from 'react';

import type { PasswordFields } from '@/services/contract/member';
import { Navigation } from '@/services/Navigation';
import type { Answer } from '@/services/request';
import { useRequest } from '@/services/useRequest';
import { useRequestAction } from '@/services/useRequestAction';

import { useTokenOnShow } from './useTokenOnShow';

/** 1: the member has a password (it is changed); 0: none yet (a first one is set). */
export type PasswordBind = 0 | 1;

const bindOf = (res: Answer<'GetResetMemberPwd'>): PasswordBind =>
  Number(res.data?.member_bind) === 1 ? 1 : 0;

/**
 * Asks whether the member has a password each time the screen opens (`null` until known; code 1:
 * a password exists, 2: none yet, both open the form), and sends the change, going back when
 * it is accepted.
 */
export function usePasswordChange() {
  const send = useRequest();
  const [bind, setBind] = useState<PasswordBind | null>(null);
  useTokenOnShow((token) =>
    send(
      'GetResetMemberPwd',
      { token },
      {
        ok: (_data, res) => setBind(bindOf(res)),
        refused: (res) => {
          if (Number(res.code) === 2) setBind(bindOf(res));
        },
      },
    ),
  );

  const change = useRequestAction('PostResetMemberPwd', {
    toast: 'always',
    ok: () => Navigation.back(),
  });
  return { bind, change: (fields: PasswordFields) => change.send(fields) };
}
