/*
 * Lets the user pick a province, a city and an area from three dependent wheels. Provinces are
 * requested on mount, and each answer selects its first entry and requests the level below, so one
 * turn of a wheel refills the wheels under it. The selection is kept in a ref, which handlers and
 * late answers read and write, and is copied into React state for drawing. Confirming hides the
 * sheet first and hands the result to the latest callback after a short delay.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { useAliveRef } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import type { Id } from '@/services/SceneParams';
import { ToastShow } from '@/services/Toast';

import { BottomSheet } from './BottomSheet';
import { useConfirmTimer } from './pickerTimer';
import { Wheel } from './Wheel';

/** A region as `areaList` sends it. */
export type RegionEntry = { area_id: Id; area_name: string };

/**
 * Chosen by the caller of `show` and handed back unchanged as the result's `type`, so one callback
 * can serve several fields.
 */
export type PickerTag = number | string;

/**
 * A level without entries is reported as id 0 with an empty name.
 */
export type RegionResult = {
  type: PickerTag | undefined;
  province_id: Id;
  province_name: string;
  city_id: Id;
  city_name: string;
  area_id: Id;
  area_name: string;
};

export type RegionUtilsHandle = {
  /** Opens the sheet; when it is already shown only the callback is replaced. */
  show: (type: PickerTag, title: string, callback: (region: RegionResult) => void) => void;
};

/**
 * 1 is provinces, 2 is cities and 3 is areas; it also picks the request counter in `asked`.
 */
type Level = 1 | 2 | 3;

/**
 * Each `*_select` is a row index into the `*_data` list of its level, and the id and name beside
 * it are copies of that row's entry. The three have to change together, or the wheel would show
 * one region while confirming returns another.
 */
type RegionState = {
  shown: boolean;
  is_all: number;
  title: string;
  type: PickerTag | undefined;
  province_data: RegionEntry[];
  city_data: RegionEntry[];
  area_data: RegionEntry[];
  province_id: Id;
  province_name: string;
  city_id: Id;
  city_name: string;
  area_id: Id;
  area_name: string;
  province_select: number;
  city_select: number;
  area_select: number;
};

/**
 * Stays the selection if the province request fails: confirming then returns province 0 "全国" with
 * city and area 0 and empty names.
 */
const initialState: RegionState = {
  shown: false,
  is_all: 2,
  title: '',
  type: undefined,
  province_data: [],
  city_data: [],
  area_data: [],
  province_id: 0,
  province_name: '全国',
  city_id: 0,
  city_name: '',
  area_id: 0,
  area_name: '',
  province_select: 0,
  city_select: 0,
  area_select: 0,
};

const names = (list: RegionEntry[]) => list.map((r) => r.area_name);

// A level whose list comes back empty has nothing to select: it and the levels below it carry
// id 0 and an empty name.
const EMPTY_CITY: Partial<RegionState> = {
  city_data: [],
  city_id: 0,
  city_name: '',
  city_select: 0,
};
const EMPTY_AREA: Partial<RegionState> = {
  area_data: [],
  area_id: 0,
  area_name: '',
  area_select: 0,
};

type Props = {
  /** Picker mode; the app always gives 2 (every level has a real entry selected). */
  is_all: number;
};

/**
 * Province, city and area wheels in a bottom sheet. Placed hidden in its screen, which opens it
 * through the ref; the region lists and the selection live as long as that screen.
 */
export const RegionUtils = forwardRef<RegionUtilsHandle, Props>(function RegionUtils(
  { is_all },
  ref,
) {
  const alive = useAliveRef();
  const later = useConfirmTimer();
  // `state` is the current truth and changes at once; `shown` is the copy that triggers a redraw.
  // A handler reading `shown` would see the values of the render it was created in.
  const state = useRef<RegionState>(initialState);
  const [shown, setShown] = useState<RegionState>(initialState);
  const callback = useRef<((region: RegionResult) => void) | null>(null);
  // Only the latest request of each level may fill it: a slow answer for a province turned
  // away from must not replace the cities of the current one.
  const asked = useRef<Record<Level, number>>({ 1: 0, 2: 0, 3: 0 });

  // Writes the ref before the React state, so a second patch in the same run builds on the first.
  // After the screen is gone only the ref changes.
  const update = useCallback(
    (patch: Partial<RegionState>) => {
      state.current = { ...state.current, ...patch };
      if (alive.current) setShown(state.current);
    },
    [alive],
  );

  // Named so that it can call itself for the next level. Starting at id 0 and level 1, the
  // requests might go 0, then 1 (the first province), then 11 (its first city); level 3 ends the
  // chain.
  const getRegion = useCallback(
    function getRegion(id: Id, level: Level) {
      // If two city requests take tickets 2 and 3, the answer to ticket 2 finds the counter at 3
      // and is dropped, along with any error toast it would have shown.
      const ticket = ++asked.current[level];
      HttpUtils.postJSON(Api.areaList, makeForm({ area_id: String(id) }), (res) => {
        if (!alive.current || ticket !== asked.current[level]) return;
        // Only the number 1 counts here, not the text "1".
        const entries: unknown = res && res.code === 1 ? res.data?.data : undefined;
        // Catches a missing response, any other code and data without a list. An empty array
        // passes, as it is a valid answer for a level without entries.
        if (!Array.isArray(entries)) {
          ToastShow('网络连接失败，请重试', 'long', 'bottom');
          return;
        }
        const list = entries as RegionEntry[];
        const first = list[0];
        if (level === 1) {
          update({
            province_data: list,
            province_select: 0,
            province_id: first ? first.area_id : 0,
            province_name: first ? first.area_name : '',
          });
          if (first) getRegion(first.area_id, 2);
          else update({ ...EMPTY_CITY, ...EMPTY_AREA });
        } else if (level === 2) {
          update({
            city_data: list,
            city_select: 0,
            city_id: first ? first.area_id : 0,
            city_name: first ? first.area_name : '',
          });
          if (first) getRegion(first.area_id, 3);
          else update(EMPTY_AREA);
        } else {
          update({
            area_data: list,
            area_select: 0,
            area_id: first ? first.area_id : 0,
            area_name: first ? first.area_name : '',
          });
        }
      });
    },
    [alive, update],
  );

  useEffect(() => {
    update({ is_all });
  }, [is_all, update]);

  // Area id 0 stands for the top of the tree. Asking on mount rather than in `show` gives the
  // wheels time to fill before the sheet is opened.
  useEffect(() => {
    getRegion(0, 1);
  }, [getRegion]);

  useImperativeHandle(
    ref,
    () => ({
      show(type, title, cb) {
        callback.current = cb;
        // The type and title of an open sheet stay as they are. Lists and selection are not
        // touched here, so a later opening continues from the last selection.
        if (!state.current.shown) update({ type, title, shown: true });
      },
    }),
    [update],
  );

  // The province is selected at once, and its cities follow when the answer arrives. A row outside
  // the current list is ignored.
  const onProvince = useCallback(
    (row: number) => {
      const entry = state.current.province_data[row];
      if (!entry) return;
      update({ province_select: row, province_id: entry.area_id, province_name: entry.area_name });
      getRegion(entry.area_id, 2);
    },
    [update, getRegion],
  );
  const onCity = useCallback(
    (row: number) => {
      const entry = state.current.city_data[row];
      if (!entry) return;
      update({ city_select: row, city_id: entry.area_id, city_name: entry.area_name });
      getRegion(entry.area_id, 3);
    },
    [update, getRegion],
  );
  const onArea = useCallback(
    (row: number) => {
      const entry = state.current.area_data[row];
      if (!entry) return;
      update({ area_select: row, area_id: entry.area_id, area_name: entry.area_name });
    },
    [update],
  );

  // Only hides the sheet; the rows turned so far stay selected for the next opening.
  const cancel = useCallback(() => update({ shown: false }), [update]);
  // Result and callback are both taken now, so a `show` during the delay cannot change what this
  // confirmation delivers or to whom.
  const confirm = useCallback(() => {
    const s = state.current;
    update({ shown: false });
    const result: RegionResult = {
      type: s.type,
      province_id: s.province_id,
      province_name: s.province_name,
      city_id: s.city_id,
      city_name: s.city_name,
      area_id: s.area_id,
      area_name: s.area_name,
    };
    const cb = callback.current;
    later(() => cb?.(result));
  }, [update, later]);

  // The memos keep each array the same object until its list changes. The wheel takes a new array
  // for a new list and scrolls back to the selected row, which must not happen on every redraw.
  const provinceNames = useMemo(() => names(shown.province_data), [shown.province_data]);
  const cityNames = useMemo(() => names(shown.city_data), [shown.city_data]);
  const areaNames = useMemo(() => names(shown.area_data), [shown.area_data]);

  return (
    <BottomSheet visible={shown.shown} title={shown.title} onCancel={cancel} onConfirm={confirm}>
      <View style={styles.column}>
        <Wheel
          testID="region-province"
          names={provinceNames}
          selected={shown.province_select}
          onSelect={onProvince}
        />
      </View>
      <View style={styles.column}>
        <Wheel
          testID="region-city"
          names={cityNames}
          selected={shown.city_select}
          onSelect={onCity}
        />
      </View>
      <View style={styles.column}>
        <Wheel
          testID="region-area"
          names={areaNames}
          selected={shown.area_select}
          onSelect={onArea}
        />
      </View>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({ column: { flex: 1 } });
