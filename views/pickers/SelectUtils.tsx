/*
 * Lets the user pick one entry from a list the caller passes in. `show` stores the options and
 * selects the first, turning the wheel moves the selection, and confirming closes the sheet and
 * delivers the selected value and name after a short delay. As in `RegionUtils`, a ref holds the
 * current state for the handlers and React state holds the copy that is drawn.
 */
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';

import type { Id } from '@/services/SceneParams';

import { BottomSheet } from './BottomSheet';
import { useConfirmTimer } from './pickerTimer';
import type { PickerTag } from './RegionUtils';
import { Wheel } from './Wheel';

/** One option of the list the caller gives. */
export type SelectOption = { value: Id; name: string };

export type SelectResult = { type: PickerTag | undefined; value: Id; name: string };

export type SelectUtilsHandle = {
  /**
   * Opens the sheet with these options, the first one selected; when it is already shown only
   * the callback is replaced.
   */
  show: (
    type: PickerTag,
    title: string,
    options: readonly SelectOption[],
    callback: (option: SelectResult) => void,
  ) => void;
};

/**
 * `callback_value` and `callback_name` are copied from the option at row `value_select`, so the
 * three have to be updated together.
 */
type SelectState = {
  shown: boolean;
  title: string;
  type: PickerTag | undefined;
  DataList: readonly SelectOption[];
  value_select: number;
  callback_value: Id;
  callback_name: string;
};

const initialState: SelectState = {
  shown: false,
  title: '',
  type: undefined,
  DataList: [],
  value_select: 0,
  callback_value: 0,
  callback_name: '',
};

/**
 * One wheel of caller-given options in a bottom sheet. An empty list shows no wheel and
 * confirms value 0 with an empty name (callers treat 0 as nothing chosen).
 */
export const SelectUtils = forwardRef<SelectUtilsHandle>(function SelectUtils(_props, ref) {
  const later = useConfirmTimer();
  const state = useRef<SelectState>(initialState);
  const [shown, setShown] = useState<SelectState>(initialState);
  const callback = useRef<((option: SelectResult) => void) | null>(null);

  // Merges into the ref first, so handlers that run before the next render already see the new
  // values.
  const update = useCallback((patch: Partial<SelectState>) => {
    state.current = { ...state.current, ...patch };
    setShown(state.current);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      show(type, title, options, cb) {
        // Set before the check below, so a second `show` on an open sheet redirects the result
        // while its options and selection stay.
        callback.current = cb;
        if (state.current.shown) return;
        // Undefined for an empty list, which leads to value 0 and an empty name.
        const first = options[0];
        update({
          shown: true,
          type,
          title,
          DataList: options,
          value_select: 0,
          callback_value: first ? first.value : 0,
          callback_name: first ? first.name : '',
        });
      },
    }),
    [update],
  );

  // A row without an option leaves the selection as it was.
  const onSelect = useCallback(
    (row: number) => {
      const option = state.current.DataList[row];
      if (!option) return;
      update({ value_select: row, callback_value: option.value, callback_name: option.name });
    },
    [update],
  );

  const cancel = useCallback(() => update({ shown: false }), [update]);
  // The result is built from the state at the moment of the press. The callback is also taken now,
  // so a `show` during the delay does not receive this result.
  const confirm = useCallback(() => {
    const s = state.current;
    update({ shown: false });
    const result: SelectResult = { type: s.type, value: s.callback_value, name: s.callback_name };
    const cb = callback.current;
    later(() => cb?.(result));
  }, [update, later]);

  // Recomputed only for a new list, since a new array makes the wheel scroll back to its selected
  // row.
  const optionNames = useMemo(() => shown.DataList.map((o) => o.name), [shown.DataList]);

  return (
    <BottomSheet visible={shown.shown} title={shown.title} onCancel={cancel} onConfirm={confirm}>
      <Wheel
        testID="select-wheel"
        names={optionNames}
        selected={shown.value_select}
        onSelect={onSelect}
      />
    </BottomSheet>
  );
});
