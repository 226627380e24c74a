import { StyleSheet } from 'react-native';

import { FONT_SIZE, Px2dp } from '../scale';
import { colors, space } from '../theme';

/** The centred card of the app's dialogs: white box, bold title, message, a row of buttons. */
export const dialogCard = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderRadius: Px2dp(8),
    overflow: 'hidden',
  },
  title: {
    fontSize: FONT_SIZE(16),
    color: colors.text,
    fontWeight: 'bold',
    paddingHorizontal: space.xxl,
    paddingTop: space.xxl,
  },
  message: {
    fontSize: FONT_SIZE(14),
    color: colors.textBody,
    paddingHorizontal: space.xxl,
    paddingTop: space.m,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: space.xxl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { flex: 1, height: Px2dp(46), alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border },
});
