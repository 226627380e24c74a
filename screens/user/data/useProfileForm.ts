import { useEffect } from 'react';

import { AppEvents } from '@/services/AppEvents';
import { asText } from '@/services/format';
import { Navigation } from '@/services/Navigation';
import { useMemberInfo } from '@/services/useMemberInfo';
import { useRequestAction } from '@/services/useRequestAction';
import { useScreenState } from '@/services/useScreenState';

/**
 * The profile form: filled from the member record once it has come, and saved with its six fields
 * in order. An accepted save is announced (UserEditSuccess, UserEditWxSuccess) and goes back.
 */
export function useProfileForm() {
  const { member } = useMemberInfo();
  const [form, setForm] = useScreenState(() => ({
    member_nickname: '',
    // As the server sent it: only the numbers 1 and 0 mark a choice.
    member_sex: '' as unknown,
    member_truename: '',
    wx_account: '',
    qq_account: '',
    member_birth: '',
    is_loading: true,
  }));

  useEffect(() => {
    if (!member) return;
    setForm({
      member_nickname: asText(member.member_nickname),
      member_sex: member.member_sex,
      member_truename: asText(member.member_truename),
      wx_account: asText(member.wx_account),
      qq_account: asText(member.qq_account),
      member_birth: asText(member.member_birth),
      is_loading: false,
    });
  }, [member, setForm]);

  const save = useRequestAction('updateMemberDetail', {
    toast: 'always',
    accepted: () => {
      AppEvents.emit('UserEditSuccess', 1);
      AppEvents.emit('UserEditWxSuccess', 1);
    },
    // Only while shown: going back after leaving would close the scene below.
    ok: () => Navigation.back(),
  });
  const submit = () =>
    save.send({
      member_nickname: form.member_nickname,
      member_sex: asText(form.member_sex),
      member_truename: form.member_truename,
      wx_account: form.wx_account,
      qq_account: form.qq_account,
      member_birth: form.member_birth,
    });

  return { form, setForm, submit };
}
