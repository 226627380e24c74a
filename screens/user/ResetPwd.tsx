/*
 * Runs a password reset in two forms on one screen: first number and SMS code, then the new
 * password typed twice. One state object serves both forms, so the number and the hash from the
 * first are still at hand for the final request. The hook that sends the requests reports back
 * through two callbacks: a sent code stores the hash and starts the countdown, a passed check
 * switches the form. Refusals call neither, so the current form stays with its texts.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { DismissKeyboard } from '@/platform/keyboard';
import { Fn } from '@/services/Fn';
import { dropFirstNonDigitRun } from '@/services/inputFilters';
import { useCountdown } from '@/services/useCountdown';
import { useScreenState } from '@/services/useScreenState';
import { Button } from '@/views/Button';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';

import { LoginIndexInputRow } from './components/LoginIndexInputRow';
import { allFilledIn } from './components/requiredFields';
import { usePasswordReset } from './data/usePasswordReset';
import { TapButton } from '@/views/TapButton';

export default function ResetPwd() {
  // Updates name just the fields they change and rely on the others being kept: a new hash must
  // not wipe the typed number. status is 1 for the number and code form and 2 for the password
  // form, and nothing here sets it back to 1.
  const [state, setState] = useScreenState(() => ({
    status: 1 as 1 | 2,
    mobile: '',
    sms_code: '',
    mobile_hash: '',
    password: '',
    comfirm_pwd: '',
  }));
  const { status, mobile, sms_code, mobile_hash, password, comfirm_pwd } = state;
  // The SMS countdown runs once started, across both steps.
  const { running: is_get_code, left: time, start: TimeInterval } = useCountdown();

  const { askCode, check, reset } = usePasswordReset({
    // Runs once the server has accepted the code request. The hash has to be kept until the reset,
    // which sends it along with the new password.
    codeSent: (hash) => {
      setState({ mobile_hash: hash });
      TimeInterval();
    },
    checked: () => setState({ status: 2 }),
  });

  // The number goes out unchecked, even when empty, and the server answers with the reason. The
  // countdown does not start here but in codeSent, so after a refusal the button can be used again
  // at once.
  const _GetSmsCode = () => {
    DismissKeyboard();
    askCode.send({ mobile });
  };

  // Serves both the 下一步 button and Enter in the code field. It does not ask whether a code was
  // requested in this visit; a code received earlier can be checked too.
  const _ResetPwd = () => {
    DismissKeyboard();
    const filled = allFilledIn([
      [mobile, '请输入您的手机号'],
      [sms_code, '请输入短信验证码'],
    ]);
    if (!filled) return;
    check.send({ mobile, code: sms_code });
  };

  // Being filled in is checked before being equal. With 'abc123' and an empty repeat the user is
  // asked for the second entry instead of being told that the two differ.
  const _ResetPwd2 = () => {
    DismissKeyboard();
    const filled = allFilledIn([
      [password, '请输入新的密码'],
      [comfirm_pwd, '请在输入一次新的密码'],
    ]);
    if (!filled) return;
    // An exact comparison: a difference in case or a trailing space counts as a mismatch, and
    // nothing is sent.
    if (password !== comfirm_pwd) {
      Fn.ToastShow('密码输入不一致', 'long', 'bottom');
      return;
    }
    // mobile_hash is still '' if no code was requested on this screen. It is sent like that, and
    // the server decides whether to accept it.
    reset.send({ mobile, mobile_hash, password, comfirm_pwd });
  };

  // Called as a plain function in the code row, not used as a component. A component defined
  // inside the render would be a new type each time and would be remounted with every tick. While
  // the countdown runs, its text takes the button's place, so no further code can be requested.
  const _SmsCodeShow = () =>
    is_get_code ? (
      <Text style={styles.countdown} numberOfLines={1}>
        {'剩余' + time + '秒'}
      </Text>
    ) : (
      <TapButton label="获取验证码" hitSlop={8} onPress={_GetSmsCode} style={styles.codeTap}>
        <View style={styles.codeButton}>
          <Text style={styles.codeButtonText}>获取验证码</Text>
        </View>
      </TapButton>
    );

  // One of the two forms is mounted at a time. Their texts live in the screen's state and not in
  // the inputs, so unmounting the first form loses nothing.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      {status === 1 ? (
        <View style={styles.form}>
          <LoginIndexInputRow
            icon={Images.User.LoginUser}
            placeholder="请输入您的手机号"
            numeric
            value={mobile}
            onChangeText={(t) => setState({ mobile: dropFirstNonDigitRun(t) })}
          />
          <LoginIndexInputRow
            icon={Images.User.LoginCode}
            placeholder="请输入短信验证码"
            numeric
            value={sms_code}
            onChangeText={(t) => setState({ sms_code: dropFirstNonDigitRun(t) })}
            onSubmit={_ResetPwd}
            right={_SmsCodeShow()}
          />
          <Button text="下一步" onPress={_ResetPwd} style={styles.submit} />
        </View>
      ) : (
        <View style={styles.form}>
          <LoginIndexInputRow
            icon={Images.User.LoginPwd}
            placeholder="请输入新的密码"
            secure
            value={password}
            onChangeText={(t) => setState({ password: t })}
          />
          <LoginIndexInputRow
            icon={Images.User.LoginPwd2}
            placeholder="请再输入一次密码"
            secure
            value={comfirm_pwd}
            onChangeText={(t) => setState({ comfirm_pwd: t })}
            onSubmit={_ResetPwd2}
          />
          <Button text="重置密码" onPress={_ResetPwd2} style={styles.submit} />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The tap area is given the same height as the visible code button, Px2dp(30); change the two
 * together. The countdown shares the button's font size and side padding, so the row looks alike
 * when one replaces the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  form: { marginTop: space.l },
  submit: { marginTop: Px2dp(35) },
  codeTap: { ...tapArea({ height: Px2dp(30) }), flexShrink: 0 },
  codeButton: {
    height: Px2dp(30),
    paddingHorizontal: space.s,
    borderRadius: Px2dp(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ThemeColorBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeButtonText: { fontSize: FONT_SIZE(13), color: ThemeColorBg },
  countdown: {
    flexShrink: 0,
    fontSize: FONT_SIZE(13),
    color: colors.textMuted,
    paddingHorizontal: space.s,
  },
});
