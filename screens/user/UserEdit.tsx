/*
 * Draws the form in which a member edits nickname, sex, accounts, birthday and real name. The
 * values live in useProfileForm, which also does the saving; each input hands its change to the
 * hook's setter and is redrawn from the form. Text is typed directly, sex is chosen with two
 * radios, and the birthday comes from a date picker that answers later.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { DismissKeyboard } from '@/platform/keyboard';
import { Fn } from '@/services/Fn';
import { useWhileShown } from '@/services/hooks';
import { CustomView } from '@/views/CustomView';
import { SettingsRow } from '@/views/SettingsRow';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { TAP_MIN } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { colors } from '@/views/theme';

import { UserEditForm, UserEditInputRow, userEditFormStyles } from './components/UserEditForm';
import { useProfileForm } from './data/useProfileForm';

/**
 * Stands in only on the screen and in the accessible label. It never enters the form, so a
 * birthday that was not chosen is still saved as empty.
 */
const DEFAULT_TIME_NAME = '请选择生日日期';

export default function UserEdit() {
  // The setter takes just the fields that change, so each input can pass its own and the rest of
  // the form is kept.
  const { form, setForm: setState, submit } = useProfileForm();
  const whileShown = useWhileShown();
  const {
    member_nickname,
    member_sex,
    member_truename,
    wx_account,
    qq_account,
    member_birth,
    is_loading,
  } = form;

  // Stores a number, which the strict comparison in sexChoice relies on to mark the new choice.
  const setUserSex = (sex: 0 | 1) => setState({ member_sex: sex });

  const GetDateTime = (type: number, label: string) => {
    // Closes the keyboard first, as a text field may still have the focus when the birthday row is
    // pressed.
    DismissKeyboard();
    Fn.showPicker(
      label,
      type,
      whileShown((result) => {
        // A dismissed picker gives false, and the former birthday then stays.
        if (result !== false) setState({ member_birth: result.value });
      }),
    );
  };

  // Comes after all hooks, so their order is the same while loading and afterwards. The helper
  // below calls none and may follow it.
  if (is_loading) return <CustomView.LoadingView />;

  // Builds one radio. The value is what gets saved, 1 for 男 and 0 for 女, and the label serves as
  // both visible text and accessible name.
  const sexChoice = (label: string, value: 0 | 1) => {
    // Strict on purpose of the types: with 2, an empty text or '1' neither radio is marked, and
    // the stored value stays until one is pressed.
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

  // The form frame gets the hook's submit, so the button sends whatever the form holds at that
  // moment.
  return (
    <UserEditForm submit="确认修改" onSubmit={submit}>
      <UserEditInputRow
        label="昵称"
        placeholder="请输入您的昵称"
        value={member_nickname}
        onChangeText={(t) => setState({ member_nickname: t })}
      />
      <SettingsRow variant="field" title="性别">
        {sexChoice('男', 1)}
        {sexChoice('女', 0)}
      </SettingsRow>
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
        onChangeText={(t) => setState({ qq_account: t })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'生日，' + (member_birth || DEFAULT_TIME_NAME)}
        onPress={() => GetDateTime(1, '请选择生日日期')}
      >
        <SettingsRow variant="field" title="生日">
          <Text style={member_birth ? userEditFormStyles.value : userEditFormStyles.placeholder}>
            {member_birth || DEFAULT_TIME_NAME}
          </Text>
        </SettingsRow>
      </Pressable>
      <UserEditInputRow
        label="真实姓名"
        placeholder="请输入您的真实姓名"
        value={member_truename}
        onChangeText={(t) => setState({ member_truename: t })}
      />
    </UserEditForm>
  );
}

/**
 * The radios are small pictures with a short text, so the minimum sizes keep the pressable area at
 * TAP_MIN in both directions.
 */
const styles = StyleSheet.create({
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
