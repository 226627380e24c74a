/*
 * Shows the login form and passes its input to two hooks, one for mobile and password and one for
 * WeChat. The screen keeps just the two typed texts and checks that they are filled in; sending,
 * storing the token and leaving the scene happen outside it. While a mobile sign-in is under way,
 * the hook's busy flag disables the login button. Unmounting the screen calls abandonSignIn.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DismissKeyboard } from '@/platform/keyboard';
import { dropFirstNonDigitRun } from '@/services/inputFilters';
import { Navigation } from '@/services/Navigation';
import { abandonSignIn } from '@/services/signIn';
import { Button } from '@/views/Button';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';

import { LoginIndexInputRow } from './components/LoginIndexInputRow';
import { allFilledIn } from './components/requiredFields';
import { useMobileSignIn } from './data/useMobileSignIn';
import { useWeChatSignIn } from './data/useWeChatSignIn';

export default function LoginIndex() {
  // The texts live in this component and go when the scene is left. A refused sign-in does not
  // touch them, so the user can correct one field and try again.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const signIn = useMobileSignIn();
  // The hook returns the press handler itself, so it is passed straight to onPress below.
  const ThirdWxLogin = useWeChatSignIn();

  // Left without signing in, nothing asked for before is carried out later.
  useEffect(() => abandonSignIn, []);
  // Shared by the login button and by Enter in the password field, so both run the same checks.
  const _Login = () => {
    DismissKeyboard();
    // The order of the pairs is the order of reporting: with both fields empty only 请输入您的手机号 is
    // shown. The number's length is not checked, so '1' passes and the server decides.
    const filled = allFilledIn([
      [username, '请输入您的手机号'],
      [password, '请输入登录密码'],
    ]);
    if (!filled) return;
    // sign is sent as an empty string; leaving it out would change the form that the server
    // receives.
    signIn.send({ mobile: username, password, sign: '' });
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a button while the keyboard is open
  // reaches the button at once. By default the first tap would merely close the keyboard. The
  // number is filtered on its way into state, so the field shows what will be sent.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.form}>
        <LoginIndexInputRow
          icon={Images.User.LoginUser}
          placeholder="请输入手机号"
          numeric
          value={username}
          onChangeText={(t) => setUsername(dropFirstNonDigitRun(t))}
        />
        <LoginIndexInputRow
          icon={Images.User.LoginPwd}
          placeholder="请输入登录密码"
          secure
          value={password}
          onChangeText={setPassword}
          onSubmit={_Login}
        />
      </View>
      <View style={styles.linkRow}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="找回密码"
          hitSlop={8}
          onPress={() => Navigation.open('ResetPwd')}
          style={styles.linkTap}
        >
          <Text style={styles.link}>找回密码</Text>
        </Pressable>
      </View>
      <Button text="登   录" accessibilityLabel="登录" onPress={_Login} disabled={signIn.busy} />
      <View style={styles.dividerRow}>
        <View style={styles.dividerLine} />
        <Text style={styles.dividerText}>使用第三方账号登录</Text>
        <View style={styles.dividerLine} />
      </View>
      <View style={styles.thirdRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="微信登录"
          onPress={ThirdWxLogin}
          hitSlop={8}
        >
          <Image source={Images.User.LoginWx} style={styles.wx} />
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Both divider lines have flex 1 and share the width left over by the caption, which keeps the
 * caption centred whatever its length.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: Px2dp(30) },
  form: { marginTop: space.l },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: space.l,
    paddingTop: space.m,
    paddingBottom: Px2dp(25),
  },
  linkTap: tapArea({ height: Px2dp(20) }),
  link: { fontSize: FONT_SIZE(13), color: ThemeColorBg },
  dividerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Px2dp(60),
    paddingHorizontal: Px2dp(30),
  },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.outline },
  dividerText: { fontSize: FONT_SIZE(12), color: colors.textMuted, marginHorizontal: space.s },
  thirdRow: { alignItems: 'center', marginTop: Px2dp(25) },
  wx: { width: Px2dp(48), height: Px2dp(48) },
});
