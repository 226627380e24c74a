// The base entry only: the package's index also carries a date picker and date-fns.
import WheelPicker, {
  type PickerItem,
  type RenderItem,
} from '@quidone/react-native-wheel-picker/dest/module/base';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FONT_SIZE, Px2dp } from '../scale';
import { Text } from '../Text';
import { colors } from '../theme';

/** Rows of a wheel: five visible rows fill the 200-unit wheel area. */
export const WHEEL_ROW_HEIGHT = Px2dp(40);
export const WHEEL_HEIGHT = WHEEL_ROW_HEIGHT * 5;

export type WheelProps = {
  /** The names shown, one row each. */
  names: readonly string[];
  /** The selected row. */
  selected: number;
  /** Called with the row the wheel came to rest on. */
  onSelect: (row: number) => void;
  testID?: string;
};

type Row = PickerItem<number>;

const ROW_FONT = FONT_SIZE(22);
const ROW_PADDING = Px2dp(4);
/** Below this a long name takes two lines rather than shrinking further. */
const MIN_ONE_LINE_FONT = FONT_SIZE(13);

/** Width of a text in ems: CJK glyphs are square, Latin letters and digits about 0.6 em. */
function emWidth(text: string): number {
  let ems = 0;
  for (const ch of text) ems += ch.charCodeAt(0) > 0x2e7f ? 1 : 0.6;
  return ems;
}

/**
 * Type size and line count that show a whole name in a wheel column of the given width: long
 * names ("宁夏回族自治区", "双江拉祜族佤族布朗族傣族自治县") shrink, and the longest take two lines,
 * so no name is ever cut.
 */
export function wheelTextFit(
  name: string,
  columnWidth: number,
): { fontSize: number; lines: number } {
  const room = Math.max(1, columnWidth - ROW_PADDING * 2);
  const ems = Math.max(1, emWidth(name));
  const oneLine = room / ems;
  if (oneLine >= ROW_FONT) return { fontSize: ROW_FONT, lines: 1 };
  if (oneLine >= MIN_ONE_LINE_FONT) return { fontSize: Math.floor(oneLine), lines: 1 };
  // Two lines of whole glyphs, each line as tall as the font's line box allows in one row.
  const perLine = Math.ceil(ems / 2);
  const twoLines = Math.min(room / perLine, WHEEL_ROW_HEIGHT / 2 / 1.2);
  return { fontSize: Math.floor(twoLines), lines: 2 };
}

/** One wheel column; an empty list is drawn as empty space. */
export const WheelColumn = memo(function WheelColumn({
  names,
  selected,
  onSelect,
  testID,
}: WheelProps) {
  const [columnWidth, setColumnWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setColumnWidth(e.nativeEvent.layout.width);
  }, []);
  const renderRow = useCallback<RenderItem<Row>>(
    ({ item }) => {
      const { fontSize, lines } = columnWidth
        ? wheelTextFit(item.label ?? '', columnWidth)
        : { fontSize: ROW_FONT, lines: 1 };
      return (
        <Text
          style={[
            styles.rowText,
            { fontSize },
            lines === 1 ? styles.oneLine : { lineHeight: Math.ceil(fontSize * 1.2) },
          ]}
          numberOfLines={lines}
        >
          {item.label}
        </Text>
      );
    },
    [columnWidth],
  );
  const data = useMemo<Row[]>(() => names.map((label, value) => ({ value, label })), [names]);
  const extraValues = useMemo(() => [data], [data]);
  const onValueChanged = useCallback(({ item }: { item: Row }) => onSelect(item.value), [onSelect]);
  if (data.length === 0) return <View style={styles.empty} testID={testID} />;
  return (
    <View style={styles.column} onLayout={onLayout}>
      <WheelPicker
        testID={testID}
        data={data}
        value={Math.min(selected, data.length - 1)}
        // A new list (other cities after another province) scrolls back to the selected row.
        extraValues={extraValues}
        itemHeight={WHEEL_ROW_HEIGHT}
        visibleItemCount={5}
        width="100%"
        renderItem={renderRow}
        onValueChanged={onValueChanged}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { height: WHEEL_HEIGHT, width: '100%' },
  column: { width: '100%' },
  oneLine: { lineHeight: WHEEL_ROW_HEIGHT },
  rowText: {
    textAlign: 'center',
    textAlignVertical: 'center',
    color: colors.textMuted,
    paddingHorizontal: ROW_PADDING,
  },
});
