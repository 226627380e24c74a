import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Image, Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { appUpdate } from '@/platform/appUpdate';
import { Dialog } from '@/services/Dialog';
import { Fn } from '@/services/Fn';
import { useAliveRef } from '@/services/hooks';
import {
  isNewerVersion,
  type UpdatePromptCallback,
  type VersionRecord,
} from '@/services/updateApp';
import { Images } from '@/views/Images';
import { FONT_SIZE, Px2dp } from '@/views/scale';
import { TAP_MIN, tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';

import { downloadPackage, packageFileName } from './packageDownload';
import { UpdateBottom } from './UpdateBottom';
import { colors, space } from '@/views/theme';
import { TapButton } from '@/views/TapButton';

const BACK_WINDOW_MS = 2000;
const INSTALL_FAILED = '安装失败';

/** The update mode by value ("1" counts as 1); NaN when the server gave none. */
export function forceMode(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The update prompt: checks the server's version once, when it is created, and offers a newer
 * one in a modal. It closes for good (calling `callback` with 1) when the member closes it, when
 * a download ends, when its check finds nothing to offer, or when it is removed.
 */
export function UpdatePrompt({ callback }: { callback: UpdatePromptCallback }) {
  const alive = useAliveRef();
  const [modalVisible, setModalVisible] = useState(false);
  const [version, setVersion] = useState('');
  const [desc, setDesc] = useState('');
  const [url, setUrl] = useState('');
  const [is_force, setIsForce] = useState<string | number>('');
  const [filename] = useState('orvane');
  const [progress, setProgress] = useState(0);
  // Bytes received, for a package whose size the server did not declare; else null.
  const [received, setReceived] = useState<number | null>(null);
  // Set when a download has ended: the layer hides at once and the prompt closes after that
  // render, so that the toast it then shows lands outside its own (removed) layer.
  const [ended, setEnded] = useState<boolean | null>(null);

  const latestCallback = useRef(callback);
  useLayoutEffect(() => {
    latestCallback.current = callback;
  });
  const jobId = useRef(0);
  const loading = useRef(false);
  const filePath = useRef('');
  const closed = useRef(false);
  const lastBackPress = useRef<number | null>(null);

  // Ends the prompt's work: the callback hears 1 and a begun download stops.
  const closeForGood = useCallback(() => {
    if (closed.current) return false;
    closed.current = true;
    latestCallback.current(1);
    if (jobId.current !== 0) appUpdate.stopDownload(jobId.current);
    return true;
  }, []);

  const hideModal = useCallback(() => {
    if (closeForGood() && alive.current) setModalVisible(false);
  }, [alive, closeForGood]);

  const checkUpdate = useCallback(
    (record: VersionRecord) => {
      const installed = { name: appUpdate.appVersion(), build: appUpdate.buildNumber() };
      if (!isNewerVersion(record.version_code, installed)) {
        hideModal();
        return;
      }
      setVersion(String(record.version_code));
      setDesc(String(record.update_des ?? ''));
      setUrl(String(record.download_url ?? ''));
      setIsForce(record.is_force);
      setModalVisible(true);
    },
    [hideModal],
  );

  useEffect(() => {
    // getUpdateInfo: silent on every failure.
    Fn.updateApp()
      .then((res) => {
        if (!alive.current || closed.current) return;
        if (Number(res.code) !== 1) {
          hideModal();
          return;
        }
        checkUpdate(res.data);
      })
      .catch(() => {
        if (alive.current) hideModal();
      });
    return () => {
      closeForGood();
    };
  }, [alive, checkUpdate, hideModal, closeForGood]);

  // The layer is already gone (see `visible`); then the installer, or the failure toast.
  useEffect(() => {
    if (ended === null) return;
    closeForGood();
    if (ended) {
      appUpdate.install(filePath.current).catch(() => Fn.ToastShow(INSTALL_FAILED, 'short'));
    } else {
      Fn.ToastShow(INSTALL_FAILED, 'short');
    }
    loading.current = false;
  }, [ended, closeForGood]);

  const androidUpdate = () => {
    filePath.current = appUpdate.packagePath(packageFileName(filename, version));
    const job = downloadPackage(url, filePath.current, (p) => {
      if (!alive.current || closed.current) return;
      if (p.sizeKnown) setProgress(p.progress);
      else setReceived(p.received);
    });
    jobId.current = job.jobId;
    loading.current = true;
    job.installable.then(
      (installable) => {
        if (alive.current && !closed.current) setEnded(installable);
      },
      () => {
        // Failed before the end (a stop by the member also lands here, after the close).
        loading.current = false;
        if (alive.current && !closed.current) setEnded(false);
      },
    );
  };

  const updateApp = () => {
    if (forceMode(is_force) === 2 || !appUpdate.installsInApp) {
      appUpdate
        .openOutside(url)
        // A page cannot install a package: the browser takes the address in a new tab, and the
        // prompt has nothing left to do.
        .then(() => Platform.OS === 'web' && hideModal())
        .catch((error: unknown) => console.warn('An error occurred', error));
      return;
    }
    if (!loading.current) androidUpdate();
  };

  const closeHideModal = () => {
    if (forceMode(is_force) === 1) {
      Dialog.alert('温馨提示', '本次更新为强制更新');
      return;
    }
    hideModal();
  };

  // The back key never dismisses the prompt: two presses within 2000 ms leave the app. Only
  // Android has the key (the browser's Escape key lands here too and is ignored).
  const onBackPress = () => {
    if (Platform.OS !== 'android') return true;
    const now = Date.now();
    if (lastBackPress.current !== null && now - lastBackPress.current <= BACK_WINDOW_MS) {
      BackHandler.exitApp();
      hideModal();
    }
    lastBackPress.current = now;
    Fn.ToastShow('再按一次退出应用', 'short', 'bottom');
    return true;
  };

  return (
    <Modal
      transparent
      visible={modalVisible && ended === null}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={() => {
        onBackPress();
      }}
    >
      {/* Toasts shown while the prompt is up are drawn above it. */}
      <RootSiblingParent inactive={ended !== null}>
        <View style={styles.dim}>
          <View style={styles.box} accessibilityLabel="版本更新">
            <TapButton label="关闭" hitSlop={8} onPress={closeHideModal} style={styles.closeTouch}>
              <Image source={Images.Common.UpdateClose} style={styles.closeIcon} />
            </TapButton>
            <View style={styles.card}>
              <View style={styles.head}>
                <Image source={Images.Common.UpDate} style={styles.headImage} />
                <Text style={styles.version}>{'v' + version}</Text>
              </View>
              <View style={styles.body}>
                <Text style={styles.title}>更新的内容</Text>
                <ScrollView style={styles.desc} contentContainerStyle={styles.descContent}>
                  <Text style={styles.descText}>{desc}</Text>
                </ScrollView>
                <UpdateBottom
                  progress={progress}
                  received={received}
                  force={forceMode(is_force)}
                  onCancel={hideModal}
                  onUpdate={updateApp}
                />
              </View>
            </View>
          </View>
        </View>
      </RootSiblingParent>
    </Modal>
  );
}

const BOX_WIDTH = 250;
const CORNER = 10;

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: Px2dp(BOX_WIDTH) },
  closeTouch: {
    ...tapArea({ width: Px2dp(30), height: Px2dp(30) }),
    alignSelf: 'flex-end',
    marginBottom: space.s - (TAP_MIN - Px2dp(30)) / 2,
  },
  closeIcon: { width: Px2dp(30), height: Px2dp(30) },
  card: { backgroundColor: colors.surface, borderRadius: Px2dp(CORNER) },
  head: { width: Px2dp(BOX_WIDTH), height: Px2dp(140), justifyContent: 'center' },
  headImage: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
    borderTopLeftRadius: Px2dp(CORNER),
    borderTopRightRadius: Px2dp(CORNER),
  },
  version: {
    color: colors.textOnColor,
    fontSize: FONT_SIZE(22),
    fontWeight: 'bold',
    marginLeft: space.xxl,
    marginBottom: Px2dp(30),
  },
  body: { paddingHorizontal: space.l, paddingTop: Px2dp(14), paddingBottom: Px2dp(18) },
  title: { fontSize: FONT_SIZE(15), color: colors.text, fontWeight: 'bold' },
  desc: { maxHeight: Px2dp(100), marginTop: space.xs, marginBottom: space.xl },
  descContent: { flexGrow: 0 },
  descText: { fontSize: FONT_SIZE(13), color: colors.textSecondary, lineHeight: FONT_SIZE(20) },
});
