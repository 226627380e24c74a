/*
 * Draws a modal panel with a title bar, two buttons and a row for the caller's wheels. Whether it
 * shows is up to the caller: the sheet holds no open state, and its buttons, like the back key,
 * only report through `onCancel` and `onConfirm`. One animated value from 0 to 1 drives both the
 * dimming and the panel's position. It runs on opening only; once `visible` turns false the modal
 * goes without a closing slide.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { COLUMN_LEFT, FONT_SIZE, Px2dp, SCREEN_WIDTH } from '../scale';
import { TAP_MIN } from '../tapTarget';
import { Text } from '../Text';
import { colors, ThemeColorBg } from '../theme';
import { WHEEL_HEIGHT } from './Wheel';

const HEADER_HEIGHT = Px2dp(40);
/**
 * Also the distance the panel travels: shifted down by its full height, it starts just below the
 * window's edge.
 */
const PANEL_HEIGHT = HEADER_HEIGHT + WHEEL_HEIGHT;

type Props = {
  visible: boolean;
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
};

/** A picker panel that slides in from the bottom over a dimmed screen. */
export function BottomSheet({ visible, title, onCancel, onConfirm, children }: Props) {
  const [slide] = useState(() => new Animated.Value(0));
  const cancel = useRef(onCancel);
  // Keeps the newest `onCancel` within reach of the back key listener. With `onCancel` as a
  // dependency of the effect below, a caller passing a new function on each render would restart
  // the slide while the sheet is open.
  useEffect(() => {
    cancel.current = onCancel;
  });

  useEffect(() => {
    if (!visible) return;
    // The value is still 1 from the previous opening, so without this reset a second opening would
    // show no slide.
    slide.setValue(0);
    Animated.timing(slide, {
      toValue: 1,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    // The back key closes the sheet instead of leaving the screen.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      cancel.current();
      // True marks the key press as handled, which stops older listeners from running.
      return true;
    });
    return () => sub.remove();
  }, [visible, slide]);

  // At 0 the panel sits PANEL_HEIGHT too low, at 0.5 half of that, at 1 in place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [PANEL_HEIGHT, 0] });
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onCancel}>
      <Animated.View style={[styles.dim, { opacity: slide }]} />
      <Animated.View style={[styles.panel, { transform: [{ translateY }] }]}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={onCancel}
            style={styles.button}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="确定"
            onPress={onConfirm}
            style={styles.button}
          >
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>{children}</View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  // The window's bottom edge, over the app's column.
  panel: { position: 'absolute', left: COLUMN_LEFT, width: SCREEN_WIDTH, bottom: 0 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.sheetBar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  // A finger-high touch box that reaches a little above and below the bar.
  button: {
    width: Px2dp(60),
    height: Math.max(HEADER_HEIGHT, TAP_MIN),
    marginVertical: -Math.max(0, TAP_MIN - HEADER_HEIGHT) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: FONT_SIZE(15), color: colors.textSecondary },
  confirmText: { fontSize: FONT_SIZE(15), color: ThemeColorBg },
  title: { flex: 1, textAlign: 'center', fontSize: FONT_SIZE(15), color: colors.text },
  wheels: { height: WHEEL_HEIGHT, flexDirection: 'row', backgroundColor: colors.surface },
});
