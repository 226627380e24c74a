import { Pressable, StyleSheet, View } from 'react-native';

import { FONT_SIZE, Px2dp } from '@/views/scale';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { ButtonColor, colors } from '@/views/theme';

/** The track is the box (250) less its 15-unit margins. */
export const TRACK_WIDTH = 220;
const HEIGHT = 32;
const RADIUS = HEIGHT / 2;

/** The whole percent of a two-decimal progress (0.29 gives 29, not 28.999…). */
export const wholePercent = (progress: number) => Math.floor(progress * 100 + 1e-9);

/** Bytes received, for the bar of a package of unknown size: "512 KB", "3.2 MB". */
export const receivedText = (bytes: number) =>
  bytes < 1024 * 1024
    ? Math.floor(bytes / 1024) + ' KB'
    : (Math.floor((bytes / (1024 * 1024)) * 10) / 10).toFixed(1) + ' MB';

type Props = {
  progress: number;
  /** Bytes received when the server declared no size (the bar cannot fill); else null. */
  received: number | null;
  /** The update mode by value; NaN when the server gave none. */
  force: number;
  onCancel: () => void;
  onUpdate: () => void;
};

/** The prompt's foot: the progress bar while downloading, else the buttons. */
export function UpdateBottom({ progress, received, force, onCancel, onUpdate }: Props) {
  if (received !== null) {
    return (
      <View style={styles.track} accessible accessibilityRole="progressbar">
        <Text style={styles.label}>{'下载中 ' + receivedText(received)}</Text>
      </View>
    );
  }
  if (progress > 0 && progress < 1) {
    const percent = wholePercent(progress);
    return (
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View
          testID="update-progress-fill"
          style={[
            styles.fill,
            { width: Px2dp(TRACK_WIDTH * progress) },
            progress > 0.94 ? styles.fillEnd : null,
          ]}
        />
        <Text style={[styles.label, progress > 0.68 ? styles.labelOnFill : null]}>
          {'下载中 ' + percent + ' %'}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.buttons}>
      {force === 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消升级"
          onPress={onCancel}
          style={[styles.tap, styles.half]}
        >
          <View style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>取消升级</Text>
          </View>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={progress === 1 ? '安装' : '立即更新'}
        onPress={onUpdate}
        style={[styles.tap, force === 0 ? styles.half : styles.whole]}
      >
        <View style={[styles.button, styles.main]}>
          <Text style={styles.mainText}>{progress === 1 ? '安装' : '立即更新'}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: Px2dp(TRACK_WIDTH),
    height: Px2dp(HEIGHT),
    borderRadius: Px2dp(RADIUS),
    backgroundColor: colors.divider,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: ButtonColor,
    borderTopLeftRadius: Px2dp(RADIUS),
    borderBottomLeftRadius: Px2dp(RADIUS),
  },
  fillEnd: { borderTopRightRadius: Px2dp(RADIUS), borderBottomRightRadius: Px2dp(RADIUS) },
  label: { textAlign: 'center', fontSize: FONT_SIZE(13), color: colors.textCaption },
  labelOnFill: { color: colors.textOnColor },
  buttons: {
    width: Px2dp(TRACK_WIDTH),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  // The touch box is finger-high; the drawn button inside keeps its height.
  tap: { ...tapArea({ height: Px2dp(HEIGHT) }), alignItems: 'stretch' },
  button: {
    height: Px2dp(HEIGHT),
    borderRadius: Px2dp(RADIUS),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.divider },
  cancelText: { fontSize: FONT_SIZE(14), color: colors.textSecondary },
  main: { backgroundColor: ButtonColor },
  half: { width: Px2dp(105) },
  whole: { width: Px2dp(TRACK_WIDTH) },
  mainText: { fontSize: FONT_SIZE(14), color: colors.textOnColor },
});
