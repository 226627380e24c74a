/*
 * Draws what a screen shows in place of its data or at the end of a list: waiting, submitting,
 * empty, failed and load-more states. The views keep no state, so the caller decides which one is
 * rendered, passes the wording and takes it away again. The full-area ones stretch with flex: 1
 * and need a parent that has a height, while the submit cover is a Modal and lies over the whole
 * window. Importing the module already hands the no-network picture to prefetchWhenIdle, before
 * any view is drawn.
 */
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { NETWORK_FAILURE_TEXT } from '@/services/HttpUtils';

import { Images } from './Images';
import { prefetchWhenIdle } from './prefetchWhenIdle';
import { FONT_SIZE, Px2dp } from './scale';
import { TAP_MIN, tapArea } from './tapTarget';
import { Text } from './Text';
import { colors, space, ThemeColorBg } from './theme';

// The picture that says the network is gone.
prefetchWhenIdle(Images.Default.No_Wifi);

/** Before a screen's first answer: a dark box with a spinner in the centre of its area. */
function LoadingView() {
  return (
    <View style={styles.fill} accessibilityLabel="加载中" accessibilityRole="progressbar">
      <View style={styles.loadingBox}>
        <ActivityIndicator size="large" color={colors.textOnColor} />
      </View>
    </View>
  );
}

/** While a form is submitted: covers and blocks the whole screen, above everything. */
function LoadingViewText({ text }: { text: string }) {
  // The empty onRequestClose swallows Android's back button, so the cover stays until the owner
  // stops rendering it. The owner must therefore remove it on failure as well as on success.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => {}}>
      <View style={styles.cover} accessibilityRole="progressbar" accessibilityLabel={text}>
        <View style={styles.coverBox}>
          <ActivityIndicator size="large" color={colors.textOnColor} />
          <Text style={styles.coverText}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

function NoDataShow({ title }: { title: string }) {
  return (
    <View style={[styles.fill, styles.pale]}>
      <Image source={Images.Default.Default_list} style={styles.emptyPicture} />
      <Text style={styles.grey}>{title}</Text>
    </View>
  );
}

/**
 * Replaces the content after a failed request. The view does not retry by itself: onRetry has to
 * start the request again and swap this view out. `||` rather than `??` makes an empty text fall
 * back to the standard network message too.
 */
function NoNetErrorView({ onRetry, text }: { onRetry: () => void; text?: string }) {
  return (
    <View style={[styles.fill, styles.pale, styles.aboveToasts]}>
      <Image source={Images.Default.No_Wifi} style={[styles.emptyPicture, styles.faint]} />
      <Text style={styles.grey}>{text || NETWORK_FAILURE_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="点击重试"
        onPress={onRetry}
        style={styles.retryTap}
      >
        <View style={styles.retry}>
          <Text style={styles.retryText}>点击重试</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The suffix is the list's noun, joined without a space: '明细' gives '没有更多明细'.
 */
function NoDataMoreView({ suffix }: { suffix: string }) {
  return (
    <View style={styles.footRow}>
      <Text style={styles.footText}>{'没有更多' + suffix}</Text>
    </View>
  );
}

/**
 * Shares the footRow style, and so its height, with the no-more footer, so swapping one for the
 * other does not move the rows above.
 */
function LoadingDataMoreView({ suffix }: { suffix: string }) {
  return (
    <View style={styles.footRow}>
      <ActivityIndicator size="small" color={colors.textMuted} />
      <Text style={[styles.footText, styles.footGap]}>{'正在加载更多' + suffix}</Text>
    </View>
  );
}

/** The shared loading, empty, network-error and load-more views. */
export const CustomView = {
  LoadingView,
  LoadingViewText,
  NoDataShow,
  NoNetErrorView,
  NoDataMoreView,
  LoadingDataMoreView,
};

/**
 * In retryTap the margin gives back half of what the touch area adds to the drawn button. If
 * TAP_MIN is 12 more than Px2dp(36), the margin is space.xl - 6. Change the 36 in retry and both
 * 36s in retryTap together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pale: { backgroundColor: colors.surfacePale },
  // The network toast that comes with this view sits 200 above the bottom: "点击重试" stays
  // above it.
  aboveToasts: { paddingBottom: 240 },
  loadingBox: {
    width: Px2dp(80),
    height: Px2dp(80),
    borderRadius: Px2dp(8),
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverBox: {
    width: Px2dp(100),
    height: Px2dp(100),
    borderRadius: Px2dp(8),
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverText: { color: colors.textOnColor, fontSize: FONT_SIZE(13), marginTop: space.xs },
  emptyPicture: { width: Px2dp(130), height: Px2dp(130) },
  faint: { opacity: 0.2 },
  grey: { color: colors.textMuted, fontSize: FONT_SIZE(14), marginTop: space.s },
  retry: {
    width: Px2dp(100),
    height: Px2dp(36),
    borderRadius: Px2dp(4),
    backgroundColor: ThemeColorBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryTap: { ...tapArea({ height: Px2dp(36) }), marginTop: space.xl - (TAP_MIN - Px2dp(36)) / 2 },
  retryText: { color: colors.textOnColor, fontSize: FONT_SIZE(14) },
  footRow: {
    height: Px2dp(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footText: { color: colors.textMuted, fontSize: FONT_SIZE(13) },
  footGap: { marginLeft: Px2dp(5) },
});
