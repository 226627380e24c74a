/*
 * Holds back its children until consent to the current policy is known, and calls onStart when it
 * is. A single step state drives everything: a read of the stored consent at mount picks between
 * opening at once and asking, and the buttons move it from there. The policy viewer has its own
 * state, so opening a document leaves the step untouched.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { splash } from '@/platform/splash';
import { privacyConsent } from '@/services/privacyConsent';
import { Settings } from '@/services/Settings';
import { Images } from '@/views/Images';
import { PolicyDocument } from '@/views/PolicyDocument';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { dialogCard } from '@/views/styles/dialogCard';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';

/**
 * Starts at 'reading' and goes to 'agreed' or 'ask'. A refusal moves 'ask' to 'askAgain', and a
 * second one, except on Android, to 'declined', whose button returns to 'ask'. Nothing leaves
 * 'agreed'.
 */
type Step = 'reading' | 'ask' | 'askAgain' | 'declined' | 'agreed';
type Doc = { title: string; url: string };

/**
 * A function, so the address is read from Settings when the link is pressed, not when the module
 * loads.
 */
const agreement = (): Doc => ({ title: '用户协议', url: Settings.AgreementUrl });
const privacy = (): Doc => ({ title: '隐私政策', url: Settings.PrivacyUrl });

/**
 * The first start on a phone: nothing of the app (no SDK, no update check, no device read) runs
 * before the member agrees to the privacy policy and user agreement of this policy version.
 * Declining asks once more; then Android closes the app, and iOS, which has no closing, explains
 * and offers the choice again.
 */
export function ConsentGate({ onStart, children }: { onStart: () => void; children: ReactNode }) {
  const [step, setStep] = useState<Step>('reading');
  const [doc, setDoc] = useState<Doc | null>(null);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later neither sets state nor hides the splash.
    let open = true;
    privacyConsent.given().then((given) => {
      if (!open) return;
      if (given) {
        setStep('agreed');
        return;
      }
      setStep('ask');
      // Only the asking path hides the splash here, since the dialog must be seen; with consent
      // already given, that is left to the code behind the gate.
      splash.hide();
    });
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    // 'agreed' is final, so this fires once per mount. React runs the effects of children first,
    // so those of the freshly mounted app precede onStart.
    if (step === 'agreed') onStart();
    // Runs once, when the member has agreed (now or at an earlier start).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step]);

  // These returns have to stay below the hooks above, which must run in the same order on every
  // render.
  if (step === 'agreed') return children;
  if (step === 'reading') return null;

  const agree = () => {
    // Saving is not awaited and a failure is swallowed: a storage error does not keep a member who
    // agreed out of this run.
    privacyConsent.agree().catch(() => undefined);
    setStep('agreed');
  };
  const decline = () => {
    // On Android the step stays 'askAgain' while the app closes, so the 'declined' view is never
    // reached there.
    if (step === 'ask') setStep('askAgain');
    else if (Platform.OS === 'android') BackHandler.exitApp();
    else setStep('declined');
  };
  // Shared by all three messages and nested inside their Text, so the links flow with the
  // sentence.
  const links = (
    <>
      <Text accessibilityRole="link" style={styles.link} onPress={() => setDoc(agreement())}>
        《用户协议》
      </Text>
      和
      <Text accessibilityRole="link" style={styles.link} onPress={() => setDoc(privacy())}>
        《隐私政策》
      </Text>
    </>
  );

  return (
    <View style={styles.ground}>
      <Image source={Images.Common.Logo} style={styles.logo} accessibilityLabel="Orvane" />
      {step === 'declined' ? (
        <View style={[dialogCard.box, styles.box]}>
          <Text style={[dialogCard.title, styles.title]}>温馨提示</Text>
          <Text style={[dialogCard.message, styles.message]}>
            您需要同意{links}后才能使用 Orvane 的购物、支付与登录服务。
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => setStep('ask')}
            style={styles.single}
          >
            <Text style={styles.agreeText}>查看并同意</Text>
          </Pressable>
        </View>
      ) : (
        <View style={[dialogCard.box, styles.box]} accessibilityRole="alert">
          <Text style={[dialogCard.title, styles.title]}>
            {step === 'ask' ? '用户协议与隐私政策' : '温馨提示'}
          </Text>
          {step === 'ask' ? (
            <Text style={[dialogCard.message, styles.message]}>
              欢迎使用 Orvane！请您阅读并同意{links}
              。我们在您同意后才会启用微信、支付宝等服务，并按政策说明收集和使用必要的信息。
            </Text>
          ) : (
            <Text style={[dialogCard.message, styles.message]}>
              您需要同意{links}后才能使用 Orvane。若仍不同意，
              {Platform.OS === 'android' ? '将退出应用。' : '将无法继续使用。'}
            </Text>
          )}
          <View style={dialogCard.buttons}>
            <Pressable accessibilityRole="button" onPress={decline} style={dialogCard.button}>
              <Text style={styles.declineText}>不同意</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={agree}
              style={[dialogCard.button, dialogCard.buttonDivider]}
            >
              <Text style={styles.agreeText}>同意</Text>
            </Pressable>
          </View>
        </View>
      )}
      <PolicyDocument doc={doc} onClose={() => setDoc(null)} />
    </View>
  );
}

/**
 * The logo is positioned absolutely, so it takes no room in the layout and the box stays centred.
 */
const styles = StyleSheet.create({
  ground: {
    flex: 1,
    backgroundColor: ThemeColorBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    position: 'absolute',
    top: '18%',
    width: Px2dp(80),
    height: Px2dp(80),
    borderRadius: Px2dp(16),
  },
  box: { width: Px2dp(300) },
  title: { textAlign: 'center' },
  message: { lineHeight: FONT_SIZE(22) },
  link: { color: ThemeColorBg },
  single: {
    height: Px2dp(46),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.xxl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  declineText: { fontSize: FONT_SIZE(15), color: colors.textMuted },
  agreeText: { fontSize: FONT_SIZE(15), color: ThemeColorBg, fontWeight: 'bold' },
});
