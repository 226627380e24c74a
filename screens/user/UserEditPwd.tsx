import { Fn } from '@/services/Fn';
import { useScreenState } from '@/services/useScreenState';
import { CustomView } from '@/views/CustomView';

import { UserEditForm, UserEditInputRow } from './components/UserEditForm';
import { usePasswordChange } from './data/usePasswordChange';

const toast = (text: string) => Fn.ToastShow(text, 'long', 'bottom');

export default function UserEditPwd() {
  const { bind, change } = usePasswordChange();
  const [state, setState] = useScreenState(() => ({
    old_password: '',
    new_password: '',
    confirm_password: '',
  }));
  const { old_password, new_password, confirm_password } = state;
  const member_bind = bind ?? 0;

  const _SetMemberPwd = () => {
    if (member_bind === 1 && old_password === '') return toast('老密码不能为空');
    if (new_password === '') return toast('新密码不能为空');
    if (confirm_password === '') return toast('请再输入一次新密码');
    if (new_password !== confirm_password) return toast('密码输入不一致');
    // One at a time: a second press while the change is on its way would go back twice.
    change(
      member_bind === 1
        ? {
            old_password,
            password: old_password,
            new_password: confirm_password,
            operate: 'update',
          }
        : { old_password, password: confirm_password, operate: 'set' },
    );
  };

  if (bind === null) return <CustomView.LoadingView />;
  return (
    <UserEditForm submit="确认修改" onSubmit={_SetMemberPwd}>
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
    </UserEditForm>
  );
}
