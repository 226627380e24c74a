/*
 * Mirrors the queue of the Dialog service into React state and shows its head as a modal. Taps and
 * close requests go back to the service with the dialog's id; nothing here removes an entry, so
 * the box changes only when the service publishes a new queue.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Dialog, type DialogRequest } from '@/services/Dialog';

import { FONT_SIZE, Px2dp } from './scale';
import { Text } from './Text';
import { ThemeColorBg } from './theme';

/** Draws the first dialog of the alert queue above everything. */
export function DialogHost() {
  const [queue, setQueue] = useState<readonly DialogRequest[]>([]);
  // The value returned by subscribe becomes the effect's cleanup, so it must be the unsubscribe
  // function. Each change needs a new array, since React skips an update that passes the same
  // reference.
  useEffect(() => Dialog.subscribe(setQueue), []);
  const dialog = queue[0];
  if (!dialog) return null;
  // When one dialog follows another the same Modal stays mounted and only its content changes.
  // Button keys include the index because two buttons may carry the same text.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => Dialog.dismiss(dialog.id)}
    >
      <View style={styles.dim}>
        <View style={styles.box} accessibilityRole="alert" accessibilityLabel={dialog.title}>
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((b, i) => (
              <Pressable
                key={b.text + i}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                onPress={() => Dialog.press(dialog.id, b)}
                style={[styles.button, i > 0 && styles.buttonDivider]}
              >
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Buttons share the 280-unit box equally in a single row: two get 140 each, three about 93, so
 * long labels suit only a few buttons.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: Px2dp(280),
    backgroundColor: '#ffffff',
    borderRadius: Px2dp(8),
    overflow: 'hidden',
  },
  title: {
    fontSize: FONT_SIZE(16),
    color: '#333333',
    fontWeight: 'bold',
    paddingHorizontal: Px2dp(20),
    paddingTop: Px2dp(20),
  },
  message: {
    fontSize: FONT_SIZE(14),
    color: '#555555',
    lineHeight: FONT_SIZE(21),
    paddingHorizontal: Px2dp(20),
    paddingTop: Px2dp(12),
  },
  buttons: {
    flexDirection: 'row',
    marginTop: Px2dp(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  button: { flex: 1, height: Px2dp(46), alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#dddddd' },
  buttonText: { fontSize: FONT_SIZE(15), color: ThemeColorBg },
});
