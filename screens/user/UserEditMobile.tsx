/*
 * Changes the phone number bound to an account in two steps on a single screen. Step 1 shows the
 * current number and checks a code for it; step 2 takes a new number with its own code and submits
 * the binding. Both steps share one state object, and its status field picks the form to render.
 * The useMobileBinding hook feeds that state through callbacks: one fills in the old number, the
 * other moves the screen on to step 2.
 */
import { Fn } from '@/services/Fn';
import type { SceneProps } from '@/services/SceneParams';
import { useCountdown } from '@/services/useCountdown';
import { useScreenState } from '@/services/useScreenState';
import { useWhileShown } from '@/services/hooks';
import { CustomView } from '@/views/CustomView';
import { SettingsRow } from '@/views/SettingsRow';

import { Text } from '@/views/Text';

import { UserEditMobileCode } from './components/UserEditMobileCode';
import { UserEditForm, UserEditInputRow, userEditFormStyles } from './components/UserEditForm';
import { useMobileBinding } from './data/useMobileBinding';

export default function UserEditMobile({ route }: SceneProps<'UserEditMobile'>) {
  const whileShown = useWhileShown();
  const [state, setState] = useScreenState(() => {
    // A browser path hands the step over as text.
    const status: 1 | 2 = Number(route.params?.status) === 1 ? 1 : 2;
    // Anything that does not convert to 1 opens step 2: '1' gives 1, while a missing param becomes
    // NaN and gives 2. Only step 1 starts loading, because its form needs the old number first.
    return {
      status,
      is_loading: status === 1,
      old_mobile: '',
      old_code: '',
      code_type: 4,
      mobile: '',
      sms_code: '',
    };
  });
  const { status, is_loading, old_mobile, old_code, code_type, mobile, sms_code } = state;
  // Each step has its own countdown, so seconds still running for the old number do not hold up a
  // code for the new one.
  const oldCountdown = useCountdown();
  const countdown = useCountdown();

  const { check, bind } = useMobileBinding(status === 1, {
    oldMobile: (number) => setState({ old_mobile: number, is_loading: false }),
    // Passing the check swaps the form in place; there is no navigation, so the rest of the state
    // survives.
    checked: () => setState({ status: 2 }),
  });

  const _OldTimeInterval = oldCountdown.start;
  const TimeInterval = countdown.start;

  const _GetOldSmsCode = () => {
    Fn.getSmsCode(
      old_mobile,
      code_type,
      whileShown((sent) => {
        // The countdown starts only after a reported send, so a failed one does not start the
        // wait.
        if (sent) _OldTimeInterval();
      }),
    );
  };

  const _checkSmsCode = () => check({ mobile: old_mobile, code: old_code, type: code_type });

  const _GetUserBindSms = () => {
    Fn.getUserBindSms(
      mobile,
      whileShown((sent) => {
        if (sent) TimeInterval();
      }),
    );
  };

  // One at a time: a second press while the binding is on its way would go back twice.
  const _bindUserMobile = () => bind({ mobile, code: sms_code });

  const _OldSmsCodeShow = () => (
    <UserEditMobileCode
      counting={oldCountdown.running}
      secondsLeft={oldCountdown.left}
      onPress={_GetOldSmsCode}
    />
  );

  const _SmsCodeShow = () => (
    <UserEditMobileCode
      counting={countdown.running}
      secondsLeft={countdown.left}
      onPress={_GetUserBindSms}
    />
  );

  // This return must stay below the hooks, since React needs them called in the same order on each
  // render.
  if (is_loading) return <CustomView.LoadingView />;

  if (status === 1) {
    return (
      <UserEditForm submit="更改绑定" onSubmit={_checkSmsCode}>
        <SettingsRow variant="field" title="原手机号">
          <Text style={userEditFormStyles.value}>{old_mobile}</Text>
        </SettingsRow>
        <UserEditInputRow
          label="验证码"
          placeholder="请输入验证码"
          numeric
          value={old_code}
          onChangeText={(t) => setState({ old_code: t })}
          onSubmit={_checkSmsCode}
          right={_OldSmsCodeShow()}
        />
      </UserEditForm>
    );
  }

  return (
    <UserEditForm submit="确认绑定" onSubmit={_bindUserMobile}>
      <UserEditInputRow
        label="手机号码"
        placeholder="请输入手机号码"
        numeric
        value={mobile}
        onChangeText={(t) => setState({ mobile: t })}
      />
      <UserEditInputRow
        label="验证码"
        placeholder="请输入验证码"
        numeric
        value={sms_code}
        onChangeText={(t) => setState({ sms_code: t })}
        onSubmit={_bindUserMobile}
        right={_SmsCodeShow()}
      />
    </UserEditForm>
  );
}
