import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { Dialog } from '@/services/Dialog';
import { Fn } from '@/services/Fn';
import { useAliveRef, useAppEvent } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { Navigation } from '@/services/Navigation';
import { Button } from '@/views/Button';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import { Px2dp } from '@/views/scale';

import { avatarChangeOffered, showAvatarChoice } from './components/UserDetailAvatar';
import { UserDetailRow } from './components/UserDetailRow';
import { colors, space } from '@/views/theme';

type DetailState = {
  member_nickname: string;
  member_sex: string;
  member_avatar: string;
  member_truename: string;
  member_mobile: string;
  wx_account: string;
  qq_account: string;
  member_birth: string;
  reg_time_str: string;
  mobile_bind: unknown;
  is_loading: boolean;
};

const initial: DetailState = {
  member_nickname: '',
  member_sex: '',
  member_avatar: '',
  member_truename: '',
  member_mobile: '',
  wx_account: '',
  qq_account: '',
  member_birth: '',
  reg_time_str: '',
  mobile_bind: undefined,
  is_loading: true,
};

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export default function UserDetail() {
  const alive = useAliveRef();
  const [state, setState] = useState<DetailState>(initial);
  const [uploading, setUploading] = useState(false);

  const _GetUserDetail = () => {
    Fn.getUserToken((token) => {
      if (token === false) return;
      HttpUtils.postJSON(Api.getMemberInfo, makeForm(), (res) => {
        if (!alive.current || res === false || Number(res.code) !== 1) return;
        const m = res.data;
        setState({
          member_nickname: text(m.member_nickname),
          member_sex: Fn.get_sex(m.member_sex),
          member_avatar: text(m.member_avatar),
          member_truename: text(Fn.get_str_empty(m.member_truename)),
          member_mobile: text(m.member_mobile),
          wx_account: text(Fn.get_str_empty(m.wx_account)),
          qq_account: text(Fn.get_str_empty(m.qq_account)),
          member_birth: text(Fn.get_str_empty(m.member_birth)),
          reg_time_str: text(m.reg_time_str),
          mobile_bind: m.mobile_bind,
          is_loading: false,
        });
      });
    });
  };

  useEffect(() => {
    _GetUserDetail();
    // Loaded when first shown; afterwards UserEditSuccess reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppEvent('UserEditSuccess', () => _GetUserDetail());

  const showAlertSelected = () => {
    if (!avatarChangeOffered()) return;
    showAvatarChoice((on) => {
      if (alive.current) setUploading(on);
    });
  };

  const _ExitUser = () => {
    Dialog.alert('温馨提示:', '确定要退出账户吗', [
      { text: '取消' },
      { text: '确定', onPress: () => Fn.ExitSuccess(1) },
    ]);
  };

  if (state.is_loading) return <CustomView.LoadingView />;
  const bound = Number(state.mobile_bind) === 1;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <UserDetailRow title="头像" tall onPress={showAlertSelected}>
        <Image
          accessibilityLabel="头像图片"
          source={state.member_avatar ? { uri: state.member_avatar } : Images.Common.Logo}
          style={styles.avatar}
        />
      </UserDetailRow>
      <UserDetailRow title="昵称" value={state.member_nickname} />
      <UserDetailRow title="性别" value={state.member_sex} />
      <UserDetailRow title="微信号" value={state.wx_account} />
      <UserDetailRow title="QQ号" value={state.qq_account} />
      <UserDetailRow title="生日" value={state.member_birth} />
      <View style={styles.gap} />
      <UserDetailRow title="真实姓名" value={state.member_truename} />
      <View style={styles.gap} />
      <UserDetailRow
        title="绑定手机"
        value={bound ? state.member_mobile : '去绑定'}
        arrow
        onPress={() => Navigation.open('UserEditMobile', { status: bound ? 1 : 2 })}
      />
      {bound ? (
        <UserDetailRow
          title="修改密码"
          value="点击修改"
          arrow
          onPress={() => Navigation.open('UserEditPwd')}
        />
      ) : null}
      <UserDetailRow title="注册时间" value={state.reg_time_str} />
      <View style={styles.exit}>
        <Button text="退出系统" onPress={_ExitUser} />
      </View>
      {uploading ? <CustomView.LoadingViewText text="头像上传中" /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingTop: space.s, paddingBottom: Px2dp(30) },
  avatar: { width: Px2dp(50), height: Px2dp(50), borderRadius: Px2dp(25) },
  gap: { height: Px2dp(10) },
  exit: { marginTop: Px2dp(30) },
});
