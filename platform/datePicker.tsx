/*
 * Asks the user for one date and returns it through a promise. Android opens the system dialog
 * directly; elsewhere `pickDate` stores a pending request and tells the mounted host, which draws
 * a modal and settles the promise through `finish`. The host must therefore be mounted before
 * `pickDate` is called there.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Button, Dimensions, Modal, Platform, StyleSheet, View } from 'react-native';

import { appColumnWidth } from './appColumn';
import type { DatePickerHostType, PickDate } from './datePicker.types';
import { colors } from '@/views/theme';

type Pending = { initial: Date; resolve: (d: Date | false) => void };

// iOS has no imperative dialog: the host draws the picker for the one pending request.
let pending: Pending | null = null;
const listeners = new Set<(p: Pending | null) => void>();

/**
 * The only writer of `pending` after load, so the module variable and the host's state change
 * together.
 */
function setPending(next: Pending | null) {
  pending = next;
  for (const l of listeners) l(pending);
}

export const pickDate: PickDate = (initial) =>
  new Promise<Date | false>((resolve, reject) => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: initial,
        mode: 'date',
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(false),
        onError: (error) => reject(error),
      });
      return;
    }
    // With no host nothing could settle the promise, so the caller gets an error instead of
    // waiting forever.
    if (listeners.size === 0) {
      reject(new Error('no date picker host is mounted'));
      return;
    }
    // One request at a time: the earlier caller is answered as dismissed before its request is
    // replaced.
    pending?.resolve(false);
    setPending({ initial, resolve });
  });

export const DatePickerHost: DatePickerHostType = function DatePickerHost() {
  const [request, setRequest] = useState<Pending | null>(pending);
  const [value, setValue] = useState<Date>(new Date());
  useEffect(() => {
    const listener = (p: Pending | null) => {
      setRequest(p);
      // Each request starts from its own date, not from the one last picked; null leaves the value
      // alone while closing.
      if (p) setValue(p.initial);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  // Placed after the hooks, which must run in the same order on every render.
  if (Platform.OS === 'android' || !request) return null;
  const finish = (result: Date | false) => {
    setPending(null);
    request.resolve(result);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => finish(false)}>
      <View style={styles.dim}>
        <View style={styles.panel}>
          <DateTimePicker
            value={value}
            mode="date"
            display="inline"
            onValueChange={(_event, date) => setValue(date)}
          />
          <View style={styles.buttons}>
            <Button title="取消" onPress={() => finish(false)} />
            <Button title="确定" onPress={() => finish(value)} />
          </View>
        </View>
      </View>
    </Modal>
  );
};

// Design units of the 360-wide reference screen (this layer sits below the views' scale helper).
const dp = (n: number) => (n / 360) * appColumnWidth(Dimensions.get('window').width);

/**
 * Evaluated once at load, so sizes keep the window width of that moment: at 450 wide, `dp(16)` is
 * 20.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'center', padding: dp(16) },
  panel: { backgroundColor: colors.surface, borderRadius: dp(8), padding: dp(8) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
