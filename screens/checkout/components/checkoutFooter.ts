import { StyleSheet } from 'react-native';

import { FONT_SIZE, Px2dp } from '@/views/scale';
import { BarMetrics } from '@/views/styles/barMetrics';
import { ButtonColor } from '@/views/theme';

/** The fixed footer of the confirmation and payment screens: "合计：" and the action button. */
export const checkoutFooter = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    height: BarMetrics.footerHeight,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  footerLabel: { flex: 1, fontSize: FONT_SIZE(14), color: '#333333', marginLeft: Px2dp(15) },
  footerTotal: { fontSize: FONT_SIZE(17), color: ButtonColor },
  submit: {
    width: Px2dp(120),
    height: '100%',
    backgroundColor: ButtonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
