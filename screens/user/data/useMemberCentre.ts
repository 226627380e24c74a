import { useState } from 'react';

import type { MemberInfo } from '@/services/contract';
import { useAppEvent } from '@/services/hooks';
import { ToastShow } from '@/services/Toast';
import { useMemberInfo } from '@/services/useMemberInfo';
import { useQuery } from '@/services/useQuery';
import { useRequestAction } from '@/services/useRequestAction';

const NO_FIELDS = {};

/**
 * The member centre's data: the member record and the order counters, each loaded on show and
 * reloaded by the app's events, and the partner upgrade. After a sign-out what was loaded before
 * is no longer shown until a new answer comes.
 */
export function useMemberCentre() {
  const info = useMemberInfo();
  const counts = useQuery('getOrdeCount', NO_FIELDS, { signedIn: true });
  const [ended, setEnded] = useState<{ member: unknown; counts: unknown }>({
    member: undefined,
    counts: undefined,
  });
  const reloadMember = () => info.reload({ quiet: true });
  const reloadCounts = () => counts.reload({ quiet: true });

  const upgrade = useRequestAction('memberUpPartner', {
    signedIn: true,
    toast: 'always',
    ok: reloadMember,
  });

  useAppEvent('LoginSuccess', () => {
    reloadMember();
    reloadCounts();
    ToastShow('登录成功', 'long', 'center');
  });
  useAppEvent('UserEditSuccess', reloadMember);
  useAppEvent('orderUpdate', reloadCounts);
  useAppEvent('LoginExit', (message) => {
    setEnded({ member: info.data, counts: counts.data });
    ToastShow(message, 'long', 'bottom');
  });

  // Any accepted answer signs the header in, even one without a record (its fields then empty).
  const signedIn = info.data !== undefined && info.data !== ended.member;
  const member: MemberInfo | null = signedIn ? (info.data ?? null) : null;
  return {
    signedIn,
    member,
    counts: counts.data !== ended.counts ? (counts.data ?? null) : null,
    reloadMember,
    upgrade: () => upgrade.send(NO_FIELDS),
  };
}
