/*
 * Sets a first password or changes an existing one. On opening it asks the server which case
 * applies, and the answer decides whether the old-password row is shown, whether that field is
 * checked and which form is sent. The loading view stays until a usable answer arrives. Submitting
 * runs the local checks first, then posts the form, and goes back only when the server accepts it.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Api } from '@/services/Api';
import { Fn } from '@/services/Fn';
import { useAliveRef } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { Navigation } from '@/services/Navigation';
import { useScreenState } from '@/services/useScreenState';
import { useAction } from '@/services/useAction';
import { Button } from '@/views/Button';
import { CustomView } from '@/views/CustomView';

import { UserEditInputRow, userEditFormStyles } from './components/UserEditFormRow';
import { colors, space } from '@/views/theme';

const toast = (text: string) => Fn.ToastShow(text, 'long', 'bottom');

export default function UserEditPwd() {
  const alive = useAliveRef();
  const [state, setState] = useScreenState(() => ({
    member_bind: 0,
    is_loading: true,
    old_password: '',
    new_password: '',
    confirm_password: '',
  }));
  const { member_bind, is_loading, old_password, new_password, confirm_password } = state;

  const _GetResetMemberPwd = () => {
    Fn.getUserToken((token) => {
      if (token === false) return;
      HttpUtils.get(Api.GetResetMemberPwd, { token }, (res) => {
        // The screen may be gone by the time the answer arrives, and a result of false carries no
        // code to read.
        if (!alive.current || res === false) return;
        // 1: a password exists; 2: none yet. Both open the form.
        const code = Number(res.code);
        if (code !== 1 && code !== 2) return;
        // Comparing as numbers lets '1' count as 1; any other value becomes 0 and hides the
        // old-password row.
        setState({ member_bind: Number(res.data.member_bind) === 1 ? 1 : 0, is_loading: false });
      });
    });
  };

  useEffect(() => {
    _GetResetMemberPwd();
    // Asked afresh each time the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [, run] = useAction();
  const _SetMemberPwd = () => {
    // The checks stop at the first failure, so one press shows one message. The old password is
    // required only when its row is on screen.
    if (member_bind === 1 && old_password === '') return toast('老密码不能为空');
    if (new_password === '') return toast('新密码不能为空');
    if (confirm_password === '') return toast('请再输入一次新密码');
    if (new_password !== confirm_password) return toast('密码输入不一致');
    // The two new entries are equal by this point, so confirm_password stands for both. An update
    // carries the new password in new_password, while a first password goes in password and
    // old_password stays ''.
    const form =
      member_bind === 1
        ? makeForm({
            old_password,
            password: old_password,
            new_password: confirm_password,
            operate: 'update',
          })
        : makeForm({ old_password, password: confirm_password, operate: 'set' });
    // A second press while the change is on its way would go back twice.
    run((done) =>
      HttpUtils.postJSON(Api.PostResetMemberPwd, form, (res) => {
        // Called before any return, so a failed request also ends the action and the button can be
        // used again.
        done();
        if (res === false) return;
        // Going back requires both code 1 and a screen that is still mounted; otherwise it could
        // pop a different screen. The message below is shown in either case.
        if (Number(res.code) === 1 && alive.current) Navigation.back();
        toast(res.msg);
      }),
    );
  };

  if (is_loading) return <CustomView.LoadingView />;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {member_bind === 1 ? (
        <UserEditInputRow
          label="旧密码"
          placeholder="请输入您的旧密码"
          secure
          value={old_password}
          onChangeText={(t) => setState({ old_password: t })}
        />
      ) : null}
      <UserEditInputRow
        label="新密码"
        placeholder="请输入您的新密码"
        secure
        value={new_password}
        onChangeText={(t) => setState({ new_password: t })}
      />
      <UserEditInputRow
        label="确认密码"
        placeholder="请再输入一次新密码"
        secure
        value={confirm_password}
        onChangeText={(t) => setState({ confirm_password: t })}
        onSubmit={_SetMemberPwd}
      />
      <Button text="确认修改" onPress={_SetMemberPwd} style={userEditFormStyles.submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingTop: space.s },
});
