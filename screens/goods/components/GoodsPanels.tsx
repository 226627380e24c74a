/*
 * Draws a goods page's switch between three HTML panels, and the panel itself. Neither component
 * keeps the selection: the switch reports a press through onSelect, and the owner passes the new
 * key back as selected and panel. Both are memoised, so a parent's redraw passes them by as long
 * as their props are unchanged, which needs onSelect to keep its identity between renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomStyle } from '@/views/CustomStyle';
import { MyWebView } from '@/views/MyWebView';
import { FONT_SIZE, Px2dp, SCREEN_WIDTH } from '@/views/scale';
import { tapArea } from '@/views/tapTarget';
import { Text } from '@/views/Text';
import { ButtonColor, colors, space } from '@/views/theme';

/**
 * The same three values as SwitchHover in the goods state; a fourth panel needs a key here, an
 * entry in PANELS and a wider SwitchHover.
 */
export type PanelKey = 1 | 2 | 3;

/**
 * Without "as const" each key would widen to number, and onSelect(p.key) would no longer
 * type-check against PanelKey.
 */
const PANELS = [
  { key: 1, title: '商品详情' },
  { key: 2, title: '商品规格' },
  { key: 3, title: '售后保障' },
] as const;

/** The three panel buttons: the selected one on a red rounded background. */
export const GoodsPanelSwitch = memo(function GoodsPanelSwitch({
  selected,
  onSelect,
}: {
  selected: PanelKey;
  onSelect: (panel: PanelKey) => void;
}) {
  return (
    <View style={styles.switchRow} accessibilityRole="tablist">
      {PANELS.map((p) => {
        const on = selected === p.key;
        return (
          <Pressable
            key={p.key}
            accessibilityRole="tab"
            accessibilityLabel={p.title}
            aria-selected={on}
            onPress={() => onSelect(p.key)}
            style={styles.switchTap}
          >
            <View style={[styles.switchTou, on && styles.switchTouHover]}>
              <Text style={[styles.switchText, on && styles.switchTextHover]}>{p.title}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The selected panel's HTML behind the shared style head, as tall as its content. */
export const GoodsPanel = memo(function GoodsPanel({
  panel,
  html,
}: {
  panel: PanelKey;
  html: string;
}) {
  return (
    // A new view per panel: each HTML is measured afresh.
    <View style={styles.panel}>
      <MyWebView key={panel} source={CustomStyle + html} width={SCREEN_WIDTH} />
    </View>
  );
});

/**
 * The radius of 15 is half the height of 30, which makes the selected background a pill; change
 * the two together.
 */
const styles = StyleSheet.create({
  switchRow: {
    marginTop: space.s,
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.surface,
    paddingVertical: space.s,
  },
  switchTap: tapArea({ height: Px2dp(30) }),
  switchTou: {
    width: Px2dp(90),
    height: Px2dp(30),
    borderRadius: Px2dp(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchTouHover: { backgroundColor: ButtonColor },
  switchText: { fontSize: FONT_SIZE(14), color: colors.textSecondary },
  switchTextHover: { color: colors.textOnColor },
  panel: { backgroundColor: colors.surface },
});
