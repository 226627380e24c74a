/*
 * Shows the signed-in member's record as rows, from which the avatar can be changed, the mobile
 * number and password screens opened and the session ended. The record comes from useMemberInfo,
 * and until it is there only a loading view is drawn. Changes are not written into it here:
 * UserEditSuccess makes the hook fetch the record again, so the rows show what the server holds.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Dialog } from '@/services/Dialog';
import { Fn } from '@/services/Fn';
import { asText } from '@/services/format';
import { useAppEvent, useWhileShown } from '@/services/hooks';
import { Navigation } from '@/services/Navigation';
import { useMemberInfo } from '@/services/useMemberInfo';
import { Button } from '@/views/Button';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import { Px2dp } from '@/views/scale';
import { SettingsRow } from '@/views/SettingsRow';
import { colors, space } from '@/views/theme';

import { avatarChangeOffered, showAvatarChoice } from './components/UserDetailAvatar';

export default function UserDetail() {
  const { member, reload } = useMemberInfo();
  // Governs only the upload notice at the end of the page; the avatar dialog switches it through
  // the setter it is given.
  const [uploading, setUploading] = useState(false);
  const whileShown = useWhileShown();

  useAppEvent('UserEditSuccess', () => reload({ quiet: true }));

  const showAlertSelected = () => {
    // Without an upload to offer, the press ends here and no dialog opens, though the row itself
    // stays pressable.
    if (!avatarChangeOffered()) return;
    // The upload reports its start and end later, when the scene may already have been left, so
    // the setter is passed through whileShown.
    showAvatarChoice(whileShown(setUploading));
  };

  const _ExitUser = () => {
    // The cancel entry has no handler, so pressing it leaves the session as it is. Only the
    // confirming entry signs out.
    Dialog.alert('温馨提示:', '确定要退出账户吗', [
      { text: '取消' },
      { text: '确定', onPress: () => Fn.ExitSuccess(1) },
    ]);
  };

  // Must stay below the hooks: React needs the same hook calls in every render, with or without a
  // record.
  if (!member) return <CustomView.LoadingView />;
  // The flag may be a number or text: 1 and '1' both give true, while 0, null and a missing value
  // give false. It decides the text of the mobile row, the status passed on, and whether the
  // password row exists.
  const bound = Number(member.mobile_bind) === 1;
  // Kept as text so that an empty avatar is falsy and the bundled logo is drawn instead of an
  // image with an empty address.
  const avatar = asText(member.member_avatar);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <SettingsRow named title="头像" tall onPress={showAlertSelected}>
        <Image
          accessibilityLabel="头像图片"
          source={avatar ? { uri: avatar } : Images.Common.Logo}
          style={styles.avatar}
        />
      </SettingsRow>
      <SettingsRow named title="昵称" value={asText(member.member_nickname)} />
      <SettingsRow named title="性别" value={Fn.get_sex(member.member_sex)} />
      <SettingsRow named title="微信号" value={asText(Fn.get_str_empty(member.wx_account))} />
      <SettingsRow named title="QQ号" value={asText(Fn.get_str_empty(member.qq_account))} />
      <SettingsRow named title="生日" value={asText(Fn.get_str_empty(member.member_birth))} />
      <View style={styles.gap} />
      <SettingsRow
        named
        title="真实姓名"
        value={asText(Fn.get_str_empty(member.member_truename))}
      />
      <View style={styles.gap} />
      <SettingsRow
        named
        title="绑定手机"
        value={bound ? asText(member.member_mobile) : '去绑定'}
        arrow
        onPress={() => Navigation.open('UserEditMobile', { status: bound ? 1 : 2 })}
      />
      {bound ? (
        <SettingsRow
          named
          title="修改密码"
          value="点击修改"
          arrow
          onPress={() => Navigation.open('UserEditPwd')}
        />
      ) : null}
      <SettingsRow named title="注册时间" value={asText(member.reg_time_str)} />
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
