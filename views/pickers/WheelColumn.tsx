// The base entry only: the package's index also carries a date picker and date-fns.
import WheelPicker, {
  type PickerItem,
  type RenderItem,
} from '@quidone/react-native-wheel-picker/dest/module/base';
import { memo, useCallback, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { FONT_SIZE, Px2dp } from '../scale';
import { Text } from '../Text';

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

// Long names ("新疆维吾尔自治区") shrink to fit a third of the screen where the platform can.
const fit = Platform.OS === 'web' ? {} : { adjustsFontSizeToFit: true, minimumFontScale: 0.6 };

const renderRow: RenderItem<Row> = ({ item }) => (
  <Text style={styles.rowText} numberOfLines={1} {...fit}>
    {item.label}
  </Text>
);

/** One wheel column; an empty list is drawn as empty space. */
export const WheelColumn = memo(function WheelColumn({
  names,
  selected,
  onSelect,
  testID,
}: WheelProps) {
  const data = useMemo<Row[]>(() => names.map((label, value) => ({ value, label })), [names]);
  const extraValues = useMemo(() => [data], [data]);
  const onValueChanged = useCallback(({ item }: { item: Row }) => onSelect(item.value), [onSelect]);
  if (data.length === 0) return <View style={styles.empty} testID={testID} />;
  return (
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
  );
});

const styles = StyleSheet.create({
  empty: { height: WHEEL_HEIGHT, width: '100%' },
  rowText: {
    lineHeight: WHEEL_ROW_HEIGHT,
    textAlign: 'center',
    fontSize: FONT_SIZE(22),
    color: '#999999',
    paddingHorizontal: Px2dp(4),
  },
});
