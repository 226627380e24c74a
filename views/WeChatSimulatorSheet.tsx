import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { WeChatAuthResult } from '@/platform/wechat.types';
import {
  WECHAT_SIMULATOR_OFF_TEXT,
  wechatSimulator,
  type WeChatConsentRequest,
} from '@/platform/wechatSimulator';
import { Settings } from '@/services/Settings';

import { Images } from './Images';
import { COLUMN_LEFT, FONT_SIZE, Px2dp, SCREEN_WIDTH } from './scale';
import { TAP_MIN } from './tapTarget';
import { Text } from './Text';
import { colors, space } from './theme';

// eslint-disable-next-line no-restricted-syntax -- WeChat's own green, for its pay button alone
const WECHAT_GREEN = '#07c160';

/**
 * Asks the demo server's WeChat consent endpoint for a one-use authorisation code, as the
 * WeChat app would after the user agrees. Any failure reads like an SDK error; 'off' is a
 * server without its /dev helpers.
 */
async function consentCode(): Promise<WeChatAuthResult | 'off'> {
  const url =
    Settings.WeChatApiBase + '/dev/wechat/authorize?appid=' + encodeURIComponent(Settings.WeAppId);
  // Covers both a failed request and a body that is not JSON, so the caller gets a result and
  // never a rejection.
  try {
    const response = await fetch(url);
    // Checked before the body is read, because a 404 may carry well-formed JSON that would
    // otherwise pass for a refusal.
    if (response.status === 404) return 'off';
    const body = JSON.parse(await response.text());
    // Success needs both code 1, as a number or a numeric string, and a non-empty authorisation
    // code. With code 1 but no `data.code` the result is still errCode -1.
    if (Number(body?.code) === 1 && body?.data?.code) {
      return { errCode: 0, code: String(body.data.code) };
    }
    return { errCode: -1, errStr: 'consent refused' };
  } catch {
    return { errCode: -1, errStr: 'consent failed' };
  }
}

/**
 * The browser build's stand-in for the WeChat app's consent page, clearly marked as a
 * simulation. On the phone nothing ever asks it, so it draws nothing there.
 */
export function WeChatSimulatorSheet() {
  const [pending, setPending] = useState<readonly WeChatConsentRequest[]>([]);
  const [busy, setBusy] = useState(false);
  const [off, setOff] = useState(false);
  // The function returned by `subscribe` serves as the effect's cleanup, so an unmounted sheet
  // gets no more queue updates.
  useEffect(() => wechatSimulator.subscribe(setPending), []);
  const request = pending[0];
  // Must stay below the hooks, which have to run in the same order on every render, with or
  // without a request.
  if (!request) return null;

  // Bound to the request of this render, so a code that arrives after the wait goes to the request
  // for which the button was pressed.
  const answer = (result: WeChatAuthResult) => wechatSimulator.answer(request.id, result);
  const allow = async () => {
    // Disables all three buttons during the fetch, so a second press cannot ask for another code.
    setBusy(true);
    const result = await consentCode();
    // Cleared before the outcome is looked at: in the 'off' case the sheet stays open and its
    // cancel button has to work again.
    setBusy(false);
    // The sheet stays, saying why, until the member cancels.
    if (result === 'off') setOff(true);
    else answer(result);
  };

  // A plain function that returns an element, not a component, so it can use `busy` without props
  // and the buttons are not remounted at each render. The label doubles as the accessible name.
  const button = (text: string, onPress: () => void, primary = false) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, primary ? styles.primary : styles.plain]}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{text}</Text>
    </Pressable>
  );

  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => answer({ errCode: -2 })}>
      <View style={styles.dim}>
        <View style={styles.sheet} accessibilityRole="alert" accessibilityLabel="模拟微信授权">
          <View style={styles.banner}>
            <Text style={styles.bannerText}>模拟微信授权（开发环境）</Text>
          </View>
          <View style={styles.body}>
            <Image source={Images.Common.Logo} style={styles.logo} />
            <Text style={styles.title}>Orvane 申请使用你的微信身份登录</Text>
            <Text style={styles.detail}>获得你的公开信息（昵称、头像、性别）</Text>
            <Text style={styles.note}>
              这不是真正的微信：同意后由演示服务器发放一次性授权码（scope {request.scope}）。
            </Text>
            {off ? <Text style={styles.off}>{WECHAT_SIMULATOR_OFF_TEXT}</Text> : null}
            {busy ? <ActivityIndicator color={WECHAT_GREEN} style={styles.spinner} /> : null}
            {button('允许', allow, true)}
            <View style={styles.row}>
              {button('取消', () => answer({ errCode: -2 }))}
              <View style={styles.gap} />
              {button('拒绝', () => answer({ errCode: -4 }))}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' },
  sheet: {
    marginLeft: COLUMN_LEFT,
    width: SCREEN_WIDTH,
    backgroundColor: colors.surface,
    borderTopLeftRadius: Px2dp(12),
    borderTopRightRadius: Px2dp(12),
    overflow: 'hidden',
  },
  banner: {
    backgroundColor: colors.simulatorBanner,
    paddingVertical: space.xs,
    alignItems: 'center',
  },
  bannerText: { fontSize: FONT_SIZE(13), color: colors.simulatorBannerText, fontWeight: 'bold' },
  body: { paddingHorizontal: space.xxl, paddingTop: Px2dp(18), paddingBottom: Px2dp(24) },
  logo: { width: Px2dp(48), height: Px2dp(48), alignSelf: 'center' },
  title: {
    fontSize: FONT_SIZE(16),
    color: colors.textStrong,
    textAlign: 'center',
    marginTop: space.m,
  },
  detail: {
    fontSize: FONT_SIZE(13),
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: Px2dp(6),
  },
  note: {
    fontSize: FONT_SIZE(11),
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: space.s,
    marginBottom: space.xl,
  },
  off: {
    fontSize: FONT_SIZE(13),
    color: colors.action,
    textAlign: 'center',
    marginBottom: space.m,
  },
  spinner: { marginBottom: space.s },
  button: {
    height: Math.max(Px2dp(42), TAP_MIN),
    borderRadius: Px2dp(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: WECHAT_GREEN },
  plain: { flex: 1, backgroundColor: colors.barBackground, marginTop: space.s },
  buttonText: { fontSize: FONT_SIZE(15), color: colors.text },
  primaryText: { color: colors.textOnColor },
  row: { flexDirection: 'row' },
  gap: { width: Px2dp(10) },
});
