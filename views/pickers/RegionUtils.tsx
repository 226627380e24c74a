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

import type { RegionEntry } from '@/services/contract/account';
import type { Id } from '@/services/SceneParams';
import { ToastShow } from '@/services/Toast';
import { useRequest } from '@/services/useRequest';

import { BottomSheet } from './BottomSheet';
import { useConfirmTimer } from './pickerTimer';
import { Wheel } from './Wheel';

export type { RegionEntry };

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

/** The levels from the top, each with the prefix of its state fields. */
const LEVELS = [
  { level: 1, key: 'province' },
  { level: 2, key: 'city' },
  { level: 3, key: 'area' },
] as const;
type LevelKey = (typeof LEVELS)[number]['key'];
const keyOf = (level: Level): LevelKey => LEVELS[level - 1].key;

/** The picker's state: the result it would give now, and the lists and rows behind it. */
type RegionState = RegionResult & {
  shown: boolean;
  is_all: number;
  title: string;
  province_data: RegionEntry[];
  city_data: RegionEntry[];
  area_data: RegionEntry[];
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

/**
 * One level's selection at `row` of its list. A row without an entry (an empty list) selects
 * nothing: id 0 and an empty name.
 */
function selection(key: LevelKey, list: RegionEntry[], row: number): Partial<RegionState> {
  const entry = list[row];
  return {
    [`${key}_select`]: row,
    [`${key}_id`]: entry ? entry.area_id : 0,
    [`${key}_name`]: entry ? entry.area_name : '',
  };
}

/** A level's new list with its first entry selected. */
const filled = (key: LevelKey, list: RegionEntry[]): Partial<RegionState> => ({
  [`${key}_data`]: list,
  ...selection(key, list, 0),
});

/** The levels below `level` emptied: nothing to select there until a list comes. */
const emptiedBelow = (level: Level): Partial<RegionState> =>
  Object.assign({}, ...LEVELS.filter((l) => l.level > level).map((l) => filled(l.key, [])));

/** A wheel's names, kept while its list is the same. */
const useNames = (list: RegionEntry[]) => useMemo(() => list.map((r) => r.area_name), [list]);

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
  const send = useRequest();
  const later = useConfirmTimer();
  const state = useRef<RegionState>(initialState);
  const [shown, setShown] = useState<RegionState>(initialState);
  const callback = useRef<((region: RegionResult) => void) | null>(null);

  const update = useCallback((patch: Partial<RegionState>) => {
    state.current = { ...state.current, ...patch };
    setShown(state.current);
  }, []);

  const getRegion = useCallback(
    function getRegion(id: Id, level: Level) {
      const failed = () => ToastShow('网络连接失败，请重试', 'long', 'bottom');
      send(
        'areaList',
        { area_id: String(id) },
        {
          ok: (data, res) => {
            // Only the number 1 counts here, not the text "1".
            const list = res.code === 1 ? data?.data : undefined;
            if (!Array.isArray(list)) {
              failed();
              return;
            }
            update(filled(keyOf(level), list));
            const first = list[0];
            if (level === 3) return;
            if (first) getRegion(first.area_id, (level + 1) as Level);
            else update(emptiedBelow(level));
          },
          refused: failed,
          failed,
        },
        // A slow answer for a province turned away from must not replace the current cities.
        { latest: `areaList-${level}` },
      );
    },
    [send, update],
  );

  useEffect(() => {
    update({ is_all });
  }, [is_all, update]);

  useEffect(() => {
    getRegion(0, 1);
  }, [getRegion]);

  useImperativeHandle(
    ref,
    () => ({
      show(type, title, cb) {
        callback.current = cb;
        if (!state.current.shown) update({ type, title, shown: true });
      },
    }),
    [update],
  );

  // A wheel turned selects its row and loads the level below it afresh.
  const turns = useMemo(
    () =>
      LEVELS.map(({ level, key }) => (row: number) => {
        const list = state.current[`${key}_data`];
        const entry = list[row];
        if (!entry) return;
        update(selection(key, list, row));
        if (level < 3) getRegion(entry.area_id, (level + 1) as Level);
      }),
    [update, getRegion],
  );

  const cancel = useCallback(() => update({ shown: false }), [update]);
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

  const names = [
    useNames(shown.province_data),
    useNames(shown.city_data),
    useNames(shown.area_data),
  ];

  return (
    <BottomSheet visible={shown.shown} title={shown.title} onCancel={cancel} onConfirm={confirm}>
      {LEVELS.map(({ key }, i) => (
        <View key={key} style={styles.column}>
          <Wheel
            testID={'region-' + key}
            names={names[i]}
            selected={shown[`${key}_select`]}
            onSelect={turns[i]}
          />
        </View>
      ))}
    </BottomSheet>
  );
});

const styles = StyleSheet.create({ column: { flex: 1 } });
