import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { APPEAR_GUARD_MS, LEAVE_GUARD_MS } from '@/platform/tapGuard';
import { Dialog, type DialogRequest } from '@/services/Dialog';

import { FONT_SIZE, Px2dp } from './scale';
import { dialogCard } from './styles/dialogCard';
import { Text } from './Text';
import { colors, ThemeColorBg } from './theme';

type Props = {
  /** How long a dialog's buttons refuse taps after it appears (see tapGuard). */
  appearGuardMs?: number;
  /** How long the place of a closed dialog keeps taking touches. */
  leaveGuardMs?: number;
};

/** Becomes true `ms` after `key` last changed to a value other than undefined. */
function useArmed(key: number | undefined, ms: number): boolean {
  const [armed, setArmed] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (key === undefined || ms <= 0) return;
    const timer = setTimeout(() => setArmed(key), ms);
    return () => clearTimeout(timer);
  }, [key, ms]);
  return key !== undefined && (ms <= 0 || armed === key);
}

/**
 * Draws the first dialog of the alert queue above everything. Its buttons act once, not in the
 * moment it appears, and the dialog's place takes touches a moment longer after it closed, so the
 * rest of a double tap lands on neither the dialog nor what lies under it.
 */
export function DialogHost({
  appearGuardMs = APPEAR_GUARD_MS,
  leaveGuardMs = LEAVE_GUARD_MS,
}: Props) {
  const [queue, setQueue] = useState<readonly DialogRequest[]>([]);
  const [lingering, setLingering] = useState(false);
  useEffect(() => {
    let shown = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = Dialog.subscribe((next) => {
      setQueue(next);
      if (shown && next.length === 0 && leaveGuardMs > 0) {
        setLingering(true);
        clearTimeout(timer);
        timer = setTimeout(() => setLingering(false), leaveGuardMs);
      }
      shown = next.length > 0;
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [leaveGuardMs]);
  const dialog = queue[0];
  const armed = useArmed(dialog?.id, appearGuardMs);
  if (!dialog && !lingering) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dialog && Dialog.dismiss(dialog.id)}
    >
      {dialog ? (
        <View style={styles.dim}>
          <View
            style={[dialogCard.box, styles.box]}
            accessibilityRole="alert"
            accessibilityLabel={dialog.title}
          >
            <Text style={dialogCard.title}>{dialog.title}</Text>
            {dialog.message ? (
              <Text style={[dialogCard.message, styles.message]}>{dialog.message}</Text>
            ) : null}
            <View style={dialogCard.buttons}>
              {dialog.buttons.map((b, i) => (
                <Pressable
                  key={b.text + i}
                  accessibilityRole="button"
                  accessibilityLabel={b.text}
                  accessibilityState={{ disabled: !armed }}
                  disabled={!armed}
                  onPress={() => Dialog.press(dialog.id, b)}
                  style={[dialogCard.button, i > 0 && dialogCard.buttonDivider]}
                >
                  <Text style={styles.buttonText}>{b.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : (
        <View testID="dialog-leaving" style={styles.fill} onStartShouldSetResponder={() => true} />
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: Px2dp(280) },
  message: { lineHeight: FONT_SIZE(21) },
  buttonText: { fontSize: FONT_SIZE(15), color: ThemeColorBg },
});
