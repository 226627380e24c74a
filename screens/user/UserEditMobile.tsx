import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Api } from '@/services/Api';
import { AppEvents } from '@/services/AppEvents';
import { Fn } from '@/services/Fn';
import { useAliveRef } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { dropFirstNonDigitRun } from '@/services/inputFilters';
import { Navigation } from '@/services/Navigation';
import type { SceneProps } from '@/services/SceneParams';
import { useCountdown } from '@/services/useCountdown';
import { useScreenState } from '@/services/useScreenState';
import { useAction } from '@/services/useAction';
import { Button } from '@/views/Button';
import { CustomView } from '@/views/CustomView';

import { Text } from '@/views/Text';

import { UserEditMobileCode } from './components/UserEditMobileCode';
import {
  UserEditFormRow,
  UserEditInputRow,
  userEditFormStyles,
} from './components/UserEditFormRow';
import { colors, space } from '@/views/theme';

export default function UserEditMobile({ route }: SceneProps<'UserEditMobile'>) {
  const alive = useAliveRef();
  const [state, setState] = useScreenState(() => {
    // A browser path hands the step over as text.
    const status: 1 | 2 = Number(route.params?.status) === 1 ? 1 : 2;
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
  const oldCountdown = useCountdown();
  const countdown = useCountdown();

  const getOldMobile = () => {
    Fn.getUserToken((token) => {
      if (token === false) return;
      HttpUtils.get(Api.GetBindUserMobile, { token }, (res) => {
        if (!alive.current || res === false) return;
        if (Number(res.code) === 1) {
          setState({ old_mobile: String(res.data.mobile ?? ''), is_loading: false });
        }
        // The server answers a success without a message; an empty toast says nothing.
        if (res.msg) Fn.ToastShow(res.msg, 'long', 'bottom');
      });
    });
  };

  useEffect(() => {
    if (status === 1) getOldMobile();
    // Asked once, when the screen opens on step 1.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _OldTimeInterval = oldCountdown.start;
  const TimeInterval = countdown.start;

  const _GetOldSmsCode = () => {
    Fn.getSmsCode(old_mobile, code_type, (sent) => {
      if (sent && alive.current) _OldTimeInterval();
    });
  };

  const [, runStep] = useAction();
  const _checkSmsCode = () => {
    const form = makeForm({ mobile: old_mobile, code: old_code, type: code_type });
    runStep((done) =>
      HttpUtils.postJSON(Api.checkSmsCode, form, (res) => {
        done();
        if (res === false || !alive.current) return;
        if (Number(res.code) === 1) setState({ status: 2 });
        Fn.ToastShow(res.msg, 'long', 'bottom');
      }),
    );
  };

  const _GetUserBindSms = () => {
    Fn.getUserBindSms(mobile, (sent) => {
      if (sent && alive.current) TimeInterval();
    });
  };

  // A second press while the binding is on its way would go back twice.
  const _bindUserMobile = () =>
    runStep((done) =>
      HttpUtils.postJSON(Api.PostBindUserMobile, makeForm({ mobile, code: sms_code }), (res) => {
        done();
        if (res === false) return;
        if (Number(res.code) === 1) {
          AppEvents.emit('UserEditSuccess', res.data?.with);
          if (alive.current) Navigation.back();
        }
        Fn.ToastShow(res.msg, 'long', 'bottom');
      }),
    );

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

  if (is_loading) return <CustomView.LoadingView />;

  if (status === 1) {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <UserEditFormRow label="原手机号">
          <Text style={userEditFormStyles.value}>{old_mobile}</Text>
        </UserEditFormRow>
        <UserEditInputRow
          label="验证码"
          placeholder="请输入验证码"
          numeric
          value={old_code}
          onChangeText={(t) => setState({ old_code: dropFirstNonDigitRun(t) })}
          onSubmit={_checkSmsCode}
          right={_OldSmsCodeShow()}
        />
        <Button text="更改绑定" onPress={_checkSmsCode} style={userEditFormStyles.submit} />
      </ScrollView>
    );
  }

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <UserEditInputRow
        label="手机号码"
        placeholder="请输入手机号码"
        numeric
        value={mobile}
        onChangeText={(t) => setState({ mobile: dropFirstNonDigitRun(t) })}
      />
      <UserEditInputRow
        label="验证码"
        placeholder="请输入验证码"
        numeric
        value={sms_code}
        onChangeText={(t) => setState({ sms_code: dropFirstNonDigitRun(t) })}
        onSubmit={_bindUserMobile}
        right={_SmsCodeShow()}
      />
      <Button text="确认绑定" onPress={_bindUserMobile} style={userEditFormStyles.submit} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingTop: space.s },
});
