/*
 * Asks for a date in the browser and returns it through a promise. `pickDate` stores the request
 * and notifies the mounted host, which shows a modal with an HTML date field. The field's text is
 * the state being edited; it is parsed on each render, and `finish` closes the modal and settles
 * the request with a day or false.
 */
import { createElement, useEffect, useState, type CSSProperties } from 'react';
import { Dimensions, Modal, StyleSheet, View } from 'react-native';

import { appColumnWidth } from './appColumn';
import type { DatePickerHostType, PickDate } from './datePicker.types';
import { colors } from '@/views/theme';

type Pending = { initial: Date; resolve: (d: Date | false) => void };

// The browser has no native dialog here: the host draws a small modal with a date field.
let pending: Pending | null = null;
/**
 * Filled by the host's effect and emptied on unmount; its size tells `pickDate` whether a host can
 * show the request.
 */
const listeners = new Set<(p: Pending | null) => void>();

function setPending(next: Pending | null) {
  pending = next;
  for (const l of listeners) l(pending);
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local parts of the date, since a UTC string could name the day before or after. Months
 * count from 0, so 7 March 2026 has month 2 and gives "2026-03-07".
 */
const toInputValue = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** "2026-03-07" as local midnight; anything else (a cleared field) as nothing. */
function fromInputValue(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // The reverse step: "03" becomes month 2. Building from parts gives local midnight, whereas
  // parsing the bare text as a date would give UTC midnight.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export const pickDate: PickDate = (initial) =>
  new Promise<Date | false>((resolve, reject) => {
    if (listeners.size === 0) {
      reject(new Error('no date picker host is mounted'));
      return;
    }
    // A request still open is answered with false first, otherwise its caller would wait forever
    // once it is replaced.
    pending?.resolve(false);
    setPending({ initial, resolve });
  });

export const DatePickerHost: DatePickerHostType = function DatePickerHost() {
  const [request, setRequest] = useState<Pending | null>(pending);
  const [text, setText] = useState('');
  useEffect(() => {
    const listener = (p: Pending | null) => {
      setRequest(p);
      if (p) setText(toInputValue(p.initial));
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  if (!request) return null;
  // Both buttons and the modal's close request end here, so the modal is cleared and the promise
  // settled together.
  const finish = (result: Date | false) => {
    setPending(null);
    request.resolve(result);
  };
  // Null while the field is cleared, which disables the confirm button; cancelling still works.
  const chosen = fromInputValue(text);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => finish(false)}>
      <View style={styles.dim}>
        <View style={styles.panel} accessibilityRole="alert" accessibilityLabel="选择日期">
          {createElement('input', {
            type: 'date',
            value: text,
            'aria-label': '日期',
            autoFocus: true,
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            style: css.input,
          })}
          <View style={styles.buttons}>
            {createElement(
              'button',
              { type: 'button', onClick: () => finish(false), style: css.button },
              '取消',
            )}
            {createElement(
              'button',
              {
                type: 'button',
                disabled: chosen === null,
                // The check also narrows the type, as `finish` takes a date or false but not null.
                onClick: () => chosen && finish(chosen),
                style: { ...css.button, color: colors.brand },
              },
              '确定',
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
};

// Design units of the 360-wide reference screen (this layer sits below the views' scale helper).
const dp = (n: number) => (n / 360) * appColumnWidth(Dimensions.get('window').width);

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { width: dp(280), backgroundColor: colors.surface, borderRadius: dp(8), padding: dp(16) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: dp(16) },
});

/**
 * Inline styles for the plain HTML elements. React adds px to bare numbers, but the padding pair
 * is a string and needs its own units. On a 320-wide window `dp(44)` is about 39, so the minimum
 * of 44 applies; from 480 up it stays near 58.7, because the column stops growing.
 */
const css: Record<'input' | 'button', CSSProperties> = {
  input: {
    fontSize: dp(16),
    padding: dp(8),
    minHeight: Math.max(44, dp(44)),
    boxSizing: 'border-box',
    border: `1px solid ${colors.border}`,
    borderRadius: dp(4),
  },
  button: {
    fontSize: dp(15),
    marginLeft: dp(12),
    padding: `${dp(6)}px ${dp(14)}px`,
    // A finger's size at the least.
    minWidth: Math.max(44, dp(44)),
    minHeight: Math.max(44, dp(44)),
    background: 'none',
    border: 'none',
    color: colors.textBody,
    cursor: 'pointer',
  },
};
