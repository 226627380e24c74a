/*
 * Shows the about screen: the brand, the installed version, the version check, the cache size, the
 * service phone and the policy documents. On mount it starts two independent requests, one for the
 * cache size and one for the version, and each fills its own fields of the shared screen state. A
 * tap on the version row raises `showUpdate`, and an effect turns that flag into a placed update
 * prompt. State writes that follow an answer go through `whileShown`.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { appUpdate } from '@/platform/appUpdate';
import { httpCache } from '@/platform/httpCache';
import { Fn } from '@/services/Fn';
import type { Answer } from '@/services/request';
import { Settings } from '@/services/Settings';
import { isNewerVersion, UpdatePrompts } from '@/services/updateApp';
import { useScreenState } from '@/services/useScreenState';
import { useWhileShown } from '@/services/hooks';
import { Images } from '@/views/Images';
import { PolicyDocument } from '@/views/PolicyDocument';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { SettingsRow } from '@/views/SettingsRow';
import { Text } from '@/views/Text';
import { colors, space, ThemeColorBg } from '@/views/theme';

const MEBIBYTE = 1048576;
const LATEST = '已经是最新版本';

export default function UserAbout() {
  const whileShown = useWhileShown();
  // These values are on screen until the answers arrive, and they stay if a request fails: "0M", a
  // bare "v" and the "latest version" text without a badge.
  const [state, setState] = useScreenState(() => ({
    cacheSize: '0M',
    appVersion: '',
    newVersion: false,
    newVersionMsg: LATEST,
    showUpdate: false,
  }));
  const { cacheSize, appVersion, newVersion, newVersionMsg, showUpdate } = state;
  // The policy document being shown; null keeps the document view closed.
  const [doc, setDoc] = useState<{ title: string; url: string } | null>(null);

  // Turns bytes into MiB with two decimals: 5242880 / 1048576 = 5, shown as "5.00M". A failed
  // measurement is ignored and the former text stays.
  const getCacheSize = () => {
    httpCache.size().then(
      whileShown((bytes: number) => setState({ cacheSize: (bytes / MEBIBYTE).toFixed(2) + 'M' })),
      () => undefined,
    );
  };

  // The screen's `appVersion` operation: the installed version against the server's.
  const checkAppVersion = () => {
    // The `.catch` stands after the `.then`, so it takes a failed request as well as an exception
    // thrown while the answer is read.
    Fn.updateApp()
      .then(
        whileShown((res: Answer<'getUpdateVersion'>) => {
          const version_code = res.data.version_code;
          const installed = appUpdate.appVersion();
          // With 1.0.0 installed, an answer of 1.1.0 gives "新版本v1.1.0" and the badge, while 1.0.0
          // gives the "latest version" text.
          if (isNewerVersion(version_code, { name: installed, build: appUpdate.buildNumber() })) {
            setState({ newVersionMsg: '新版本v' + version_code, newVersion: true });
          } else {
            setState({ newVersionMsg: LATEST, newVersion: false });
          }
          // Written in both cases, but not before the server has answered, so the version row
          // waits for the request although the value is local. A missing version name becomes an
          // empty text.
          setState({ appVersion: installed ?? '' });
        }),
      )
      // Without a readable record nothing is set: "v" alone and "已经是最新版本".
      .catch(() => undefined);
  };

  useEffect(() => {
    getCacheSize();
    checkAppVersion();
    // Read each time the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Lowering the flag is enough to remove the prompt: the effect below cleans up when `showUpdate`
  // changes.
  const close_update = whileShown((closed: 1) => {
    if (closed === 1) setState({ showUpdate: false });
  });

  // While `showUpdate` is on, the update prompt is placed; turning it off removes the prompt.
  useEffect(() => {
    if (!showUpdate) return;
    // What `place` returns serves as the effect's cleanup, so the prompt goes when the flag is
    // lowered and also when the screen unmounts. Another tap while the flag is up changes nothing,
    // so no second prompt is placed.
    return UpdatePrompts.place(close_update);
    // close_update only turns the flag off.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showUpdate]);

  // Decides from the last check and sends no new request.
  const getNewVersion = () => {
    if (newVersion) setState({ showUpdate: true });
    else Fn.ToastShow(LATEST, 'long', 'bottom');
  };

  // Sets "0M" directly instead of measuring again. The toast stands outside `whileShown`, so it
  // doesn't depend on the screen still being shown. A failed clear leaves the old size and shows
  // no toast.
  const clearCacheSize = () => {
    httpCache.clear().then(
      () => {
        whileShown(() => setState({ cacheSize: '0M' }))();
        Fn.ToastShow('清除缓存成功', 'long', 'bottom');
      },
      () => undefined,
    );
  };

  // The notice is placed after the `ScrollView`, so it stays at the bottom while the rows scroll;
  // an empty setting leaves it out.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.brand}>
          <Image source={Images.Common.Logo} style={styles.logo} accessibilityLabel="Orvane" />
          <Text style={styles.name}>Orvane</Text>
          <Text style={styles.slogan}>专业的面膜分销商城平台</Text>
        </View>
        <SettingsRow title="当前版本" value={'v' + appVersion} />
        <SettingsRow
          title="版本检测"
          value={newVersionMsg}
          badge={newVersion ? '点击升级' : undefined}
          onPress={getNewVersion}
        />
        <SettingsRow title="清除缓存" value={cacheSize} badge="点击清除" onPress={clearCacheSize} />
        <SettingsRow
          title="联系电话"
          value="点击拨打"
          arrow
          onPress={() => Fn.getServiceMobile()}
        />
        {[
          { title: '用户协议', url: Settings.AgreementUrl },
          { title: '隐私政策', url: Settings.PrivacyUrl },
        ].map((policy) =>
          // A document without an address is not offered.
          policy.url ? (
            <SettingsRow
              key={policy.title}
              title={policy.title}
              value=""
              arrow
              onPress={() => setDoc(policy)}
            />
          ) : null,
        )}
      </ScrollView>
      <PolicyDocument doc={doc} onClose={() => setDoc(null)} />
      {Settings.AboutNotice ? (
        <Text style={styles.notice} numberOfLines={1}>
          {Settings.AboutNotice}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: space.xxl },
  brand: { alignItems: 'center', paddingTop: Px2dp(36), paddingBottom: Px2dp(26) },
  logo: { width: Px2dp(80), height: Px2dp(80), borderRadius: Px2dp(16) },
  name: { marginTop: space.m, fontSize: FONT_SIZE(20), color: ThemeColorBg, fontWeight: 'bold' },
  slogan: { marginTop: Px2dp(6), fontSize: FONT_SIZE(13), color: colors.textMuted },
  notice: {
    textAlign: 'center',
    fontSize: FONT_SIZE(10),
    color: colors.textFaint,
    paddingHorizontal: space.s,
    paddingVertical: Px2dp(14),
  },
});
