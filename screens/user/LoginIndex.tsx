import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DismissKeyboard } from '@/platform/keyboard';
import { wechat } from '@/platform/wechat';
import type { WeChatAuthResult } from '@/platform/wechat.types';
import { Api } from '@/services/Api';
import { Fn } from '@/services/Fn';
import { useAliveRef } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { dropFirstNonDigitRun } from '@/services/inputFilters';
import { Navigation } from '@/services/Navigation';
import { Settings } from '@/services/Settings';
import { abandonSignIn } from '@/services/signIn';
import { useAction } from '@/services/useAction';
import { Button } from '@/views/Button';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';

import { LoginIndexInputRow } from './components/LoginIndexInputRow';

/** What the WeChat open platform answers to the code exchange and the profile request. */
type WxTokenAnswer = { access_token?: string; openid?: string };
type WxProfile = {
  unionid?: string;
  headimgurl?: string;
  nickname?: string;
  sex?: number | string;
};

const WX_FAILED = '微信登陆失败，请重试';

const AUTH_FAILURE_TEXT: Record<string, string> = {
  '-4': '已拒绝授权登录',
  '-2': '已取消授权登录',
};

/** The toast for an authorisation the SDK did not grant; 0 says nothing. */
function authFailureText(errCode: number): string | null {
  if (Number(errCode) === 0) return null;
  return AUTH_FAILURE_TEXT[String(Number(errCode))] ?? '快捷登录失败，请重试';
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export default function LoginIndex() {
  // A sign-in answered after the member left would close the scene below this one.
  const alive = useAliveRef();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  const [signingIn, signIn] = useAction();
  // Left without signing in, nothing asked for before is carried out later.
  useEffect(() => abandonSignIn, []);
  const _Login = () => {
    DismissKeyboard();
    if (username === '') {
      Fn.ToastShow('请输入您的手机号', 'long', 'bottom');
      return;
    }
    if (password === '') {
      Fn.ToastShow('请输入登录密码', 'long', 'bottom');
      return;
    }
    const form = makeForm({ mobile: username, password, sign: '' });
    signIn((done) =>
      HttpUtils.postJSON(Api.mobileLogin, form, (res) => {
        done();
        if (!res || !alive.current) return;
        if (Number(res.code) === 1) Fn.LoginSuccess(res.data.token, res.data.member_id);
        else Fn.ToastShow(res.msg, 'long', 'center');
      }),
    );
  };

  const WxLogin = (profile: WxProfile) => {
    const form = makeForm({
      headimgurl: text(profile.headimgurl),
      nickname: text(profile.nickname),
      unionid: text(profile.unionid),
      sex: text(profile.sex),
      sign: '',
    });
    HttpUtils.postJSON(Api.WxLogin, form, (res) => {
      if (!res || !alive.current) return;
      if (Number(res.code) === 1) Fn.LoginSuccess(res.data.token, res.data.member_id);
      else Fn.ToastShow(res.msg, 'long', 'bottom');
    });
  };

  const getProfile = (exchange: WxTokenAnswer) => {
    HttpUtils.get(
      Settings.WeChatApiBase + '/sns/userinfo',
      { access_token: text(exchange.access_token), openid: text(exchange.openid) },
      (res) => {
        const profile = (res || {}) as WxProfile;
        if (text(profile.unionid) !== '') WxLogin(profile);
        else Fn.ToastShow(WX_FAILED, 'long', 'bottom');
      },
    );
  };

  const exchangeCode = (code: string) => {
    HttpUtils.get(
      Settings.WeChatApiBase + '/sns/oauth2/access_token',
      {
        appid: Settings.WeAppId,
        secret: Settings.WeAppSecret,
        code,
        grant_type: 'authorization_code',
      },
      (res) => {
        // No answer at all: no profile can come, so the road ends here.
        if (!res) {
          Fn.ToastShow(WX_FAILED, 'long', 'bottom');
          return;
        }
        // A refused exchange is not examined: the profile answer decides.
        getProfile(res as WxTokenAnswer);
      },
    );
  };

  const ThirdWxLogin = () => {
    const onResult = (result: WeChatAuthResult) => {
      if (Number(result.errCode) === 0 && result.code) {
        exchangeCode(result.code);
        return;
      }
      const failure = authFailureText(result.errCode);
      if (failure) Fn.ToastShow(failure, 'long', 'center');
    };
    wechat.sendAuthRequest('snsapi_userinfo').then(onResult, () => onResult({ errCode: -1 }));
  };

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
      <Button text="登   录" accessibilityLabel="登录" onPress={_Login} disabled={signingIn} />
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
