import { useCallback } from 'react';

import { wechat } from '@/platform/wechat';
import type { WeChatAuthResult } from '@/platform/wechat.types';
import { asText } from '@/services/format';
import { Fn } from '@/services/Fn';
import { HttpUtils, type QueryParams } from '@/services/HttpUtils';
import { toastMsg } from '@/services/request';
import { Settings } from '@/services/Settings';
import { ToastShow } from '@/services/Toast';
import { useRequest } from '@/services/useRequest';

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

/**
 * A request to the WeChat open platform, outside the mall's catalogue. Its answers are WeChat's
 * own records, not the mall's envelope, so they are handed on as the record asked for.
 */
function askWeChat<T>(path: string, params: QueryParams, answered: (res: T | false) => void) {
  HttpUtils.get(Settings.WeChatApiBase + path, params, (res) =>
    answered(res === false ? false : (res as unknown as T)),
  );
}

/**
 * The WeChat sign-in: the SDK's authorisation, the code exchanged for a token, the profile read
 * with it, and the profile handed to the mall's `WxLogin`.
 */
export function useWeChatSignIn(): () => void {
  const send = useRequest();
  return useCallback(() => {
    const WxLogin = (profile: WxProfile) =>
      send(
        'WxLogin',
        {
          headimgurl: asText(profile.headimgurl),
          nickname: asText(profile.nickname),
          unionid: asText(profile.unionid),
          sex: asText(profile.sex),
          sign: '',
        },
        { ok: (data) => Fn.LoginSuccess(data.token, data.member_id), refused: toastMsg },
      );

    const getProfile = (exchange: WxTokenAnswer) =>
      askWeChat<WxProfile>(
        '/sns/userinfo',
        { access_token: asText(exchange.access_token), openid: asText(exchange.openid) },
        (res) => {
          const profile = res || {};
          if (asText(profile.unionid) !== '') WxLogin(profile);
          else ToastShow(WX_FAILED, 'long', 'bottom');
        },
      );

    const exchangeCode = (code: string) =>
      askWeChat<WxTokenAnswer>(
        '/sns/oauth2/access_token',
        {
          appid: Settings.WeAppId,
          secret: Settings.WeAppSecret,
          code,
          grant_type: 'authorization_code',
        },
        (res) => {
          // No answer at all: no profile can come, so the road ends here.
          if (!res) {
            ToastShow(WX_FAILED, 'long', 'bottom');
            return;
          }
          // A refused exchange is not examined: the profile answer decides.
          getProfile(res);
        },
      );

    const onResult = (result: WeChatAuthResult) => {
      if (Number(result.errCode) === 0 && result.code) {
        exchangeCode(result.code);
        return;
      }
      const failure = authFailureText(result.errCode);
      if (failure) ToastShow(failure, 'long', 'center');
    };
    wechat.sendAuthRequest('snsapi_userinfo').then(onResult, () => onResult({ errCode: -1 }));
  }, [send]);
}
