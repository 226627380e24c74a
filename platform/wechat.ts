import { Platform } from 'react-native';

import { randomState } from './randomState';
import { settleOnReturn } from './settleOnReturn';
import type { WeChatPayParams, WeChatService } from './wechat.types';

type Sdk = typeof import('expo-native-wechat');

/** errCode the SDK itself uses for a general failure (ERR_COMM). */
const FAILED = -1;
const unavailable = { errCode: FAILED, errStr: 'WeChat SDK not available' };
const notInstalled = { errCode: FAILED, errStr: 'WeChat not installed' };
/** errCode of a request the member left unanswered (ERR_USER_CANCEL). */
const CANCELLED = -2;
const unanswered = { errCode: CANCELLED, errStr: 'no answer from WeChat' };
const foreignAnswer = { errCode: FAILED, errStr: 'answer to another request' };

let sdk: Sdk | null | undefined;

/**
 * The package reads its native module while it is imported and throws without it (Expo Go, a
 * build without the SDK), so it is loaded on first use and a failure means "not available".
 */
function loadSdk(): Sdk | null {
  if (sdk !== undefined) return sdk;
  // Its native side registers a receiver with a call that exists from Android 8 on: on older
  // phones registering would crash the app, so WeChat counts as missing there.
  if (Platform.OS === 'android' && Number(Platform.Version) < 26) {
    sdk = null;
    return sdk;
  }
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load eagerly
    sdk = require('expo-native-wechat') as Sdk;
  } catch {
    sdk = null;
  }
  return sdk;
}

let registration: Promise<boolean> = Promise.resolve(false);

/** The SDK once registered, or null; requests before registration would throw in the package. */
async function registeredSdk(): Promise<Sdk | null> {
  const loaded = loadSdk();
  return loaded && (await registration) ? loaded : null;
}

// The package resolves with the native event ({ success, ... }) though its types say boolean.
const succeeded = (answer: unknown): boolean =>
  answer === true ||
  (typeof answer === 'object' &&
    answer !== null &&
    (answer as { success?: unknown }).success === true);

/** A failed response reaches us only as the package's error text "[Native Wechat]: (code) …". */
function failure(error: unknown): { errCode: number; errStr?: string } {
  const text = error instanceof Error ? error.message : String(error);
  const match = /^\[Native Wechat\]: \((-?\d+)\)\s*(.*)$/.exec(text);
  if (!match) return { errCode: FAILED, errStr: text };
  return { errCode: Number(match[1]), errStr: match[2] === 'null' ? undefined : match[2] };
}

/**
 * Without the WeChat app the SDK sends nothing and never answers, so the request would wait for
 * ever: it is refused up front instead.
 */
async function withWeChatApp<T>(
  run: (loaded: Sdk) => Promise<T>,
): Promise<T | { errCode: number; errStr: string }> {
  const loaded = await registeredSdk();
  if (!loaded) return unavailable;
  if (!succeeded(await loaded.isWechatInstalled())) return notInstalled;
  return run(loaded);
}

export const wechat: WeChatService = {
  registerApp(appId, universalLink) {
    const loaded = loadSdk();
    if (!loaded || !appId) return Promise.resolve(false);
    const attempt = (async () => {
      try {
        return succeeded(await loaded.registerApp({ appid: appId, universalLink }));
      } catch {
        return false;
      }
    })();
    registration = attempt;
    return attempt;
  },

  async sendAuthRequest(scope) {
    try {
      const state = randomState();
      return await withWeChatApp(async (loaded) => {
        const answer = await settleOnReturn(loaded.sendAuthRequest({ scope, state }), null);
        if (answer === null) return unanswered;
        // Only the answer to this very request counts: the state it carries must be ours.
        if (answer.data?.state !== state) return foreignAnswer;
        return { errCode: Number(answer.errorCode) || 0, code: answer.data?.code };
      });
    } catch (error) {
      return failure(error);
    }
  },

  async pay(params: WeChatPayParams) {
    try {
      return await withWeChatApp(async (loaded) => {
        // The native side sends "Sign=WXPay" as the package; the server signs that same value.
        // Its fields are typed texts there, and servers often send the timestamp as a number.
        const answer = await settleOnReturn(
          loaded.requestPayment({
            partnerId: String(params.partnerId),
            prepayId: String(params.prepayId),
            nonceStr: String(params.nonceStr),
            timeStamp: String(params.timeStamp),
            sign: String(params.sign),
          }),
          null,
        );
        if (answer === null) return unanswered;
        return { errCode: Number(answer.errorCode) || 0 };
      });
    } catch (error) {
      return failure(error);
    }
  },
};
