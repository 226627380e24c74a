import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { DismissKeyboard } from '@/platform/keyboard';
import { Api } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { Fn } from '@/services/Fn';
import { useAliveRef } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { dropFirstNonDigitRun } from '@/services/inputFilters';
import { Navigation } from '@/services/Navigation';
import { useScreenState } from '@/services/useScreenState';
import { useAction } from '@/services/useAction';
import { Button } from '@/views/Button';
import { CustomView } from '@/views/CustomView';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { TAP_MIN } from '@/views/tapTarget';
import { Text } from '@/views/Text';

import {
  UserEditFormRow,
  UserEditInputRow,
  userEditFormStyles,
} from './components/UserEditFormRow';
import { colors, space } from '@/views/theme';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

const DEFAULT_TIME_NAME = '请选择生日日期';

export default function UserEdit() {
  const alive = useAliveRef();
  const [state, setState] = useScreenState(() => ({
    member_nickname: '',
    // As the server sent it: only the numbers 1 and 0 mark a choice.
    member_sex: '' as unknown,
    member_truename: '',
    wx_account: '',
    qq_account: '',
    member_birth: '',
    is_loading: true,
  }));
  const {
    member_nickname,
    member_sex,
    member_truename,
    wx_account,
    qq_account,
    member_birth,
    is_loading,
  } = state;
  // A second press while the save is on its way would go back twice.

  const getUserInfo = () => {
    Fn.getUserToken((token) => {
      if (token === false) return;
      HttpUtils.postJSON(Api.getMemberInfo, makeForm(), (res) => {
        if (!alive.current || res === false || Number(res.code) !== 1) return;
        const m = res.data;
        setState({
          member_nickname: text(m.member_nickname),
          member_sex: m.member_sex,
          member_truename: text(m.member_truename),
          wx_account: text(m.wx_account),
          qq_account: text(m.qq_account),
          member_birth: text(m.member_birth),
          is_loading: false,
        });
      });
    });
  };

  useEffect(() => {
    getUserInfo();
    // Loaded once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setUserSex = (sex: 0 | 1) => setState({ member_sex: sex });

  const GetDateTime = (type: number, label: string) => {
    DismissKeyboard();
    Fn.showPicker(label, type, (result) => {
      if (result === false || !alive.current) return;
      setState({ member_birth: result.value });
    });
  };

  const [, save] = useAction();
  const _SetMember = () => {
    const form = makeForm({
      member_nickname,
      member_sex: text(member_sex),
      member_truename,
      wx_account,
      qq_account,
      member_birth,
    });
    save((done) =>
      HttpUtils.postJSON(Api.updateMemberDetail, form, (res) => {
        done();
        if (res === false) return;
        if (Number(res.code) === 1) {
          AppEvents.emit('UserEditSuccess', 1);
          AppEvents.emit('UserEditWxSuccess', 1);
          // Left before the answer: going back now would close the scene below.
          if (alive.current) Navigation.back();
        }
        Fn.ToastShow(res.msg, 'long', 'bottom');
      }),
    );
  };

  if (is_loading) return <CustomView.LoadingView />;

  const sexChoice = (label: string, value: 0 | 1) => {
    const selected = member_sex === value;
    return (
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={selected}
        onPress={() => setUserSex(value)}
        style={styles.choice}
      >
        <Image
          source={selected ? Images.Cart.ic_selected : Images.Cart.ic_defult}
          style={styles.mark}
        />
        <Text style={styles.choiceText}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <UserEditInputRow
        label="昵称"
        placeholder="请输入您的昵称"
        value={member_nickname}
        onChangeText={(t) => setState({ member_nickname: t })}
      />
      <UserEditFormRow label="性别">
        {sexChoice('男', 1)}
        {sexChoice('女', 0)}
      </UserEditFormRow>
      <UserEditInputRow
        label="微信号"
        placeholder="请输入您的微信号"
        value={wx_account}
        onChangeText={(t) => setState({ wx_account: t })}
      />
      <UserEditInputRow
        label="QQ号"
        placeholder="请输入您的QQ号"
        numeric
        value={qq_account}
        onChangeText={(t) => setState({ qq_account: dropFirstNonDigitRun(t) })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'生日，' + (member_birth || DEFAULT_TIME_NAME)}
        onPress={() => GetDateTime(1, '请选择生日日期')}
      >
        <UserEditFormRow label="生日">
          <Text style={member_birth ? userEditFormStyles.value : userEditFormStyles.placeholder}>
            {member_birth || DEFAULT_TIME_NAME}
          </Text>
        </UserEditFormRow>
      </Pressable>
      <UserEditInputRow
        label="真实姓名"
        placeholder="请输入您的真实姓名"
        value={member_truename}
        onChangeText={(t) => setState({ member_truename: t })}
      />
      <Button text="确认修改" onPress={_SetMember} style={userEditFormStyles.submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, paddingTop: space.s },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: TAP_MIN,
    minHeight: TAP_MIN,
    marginRight: Px2dp(30),
  },
  mark: { width: Px2dp(18), height: Px2dp(18), marginRight: Px2dp(6) },
  choiceText: { fontSize: FONT_SIZE(15), color: colors.text },
});
