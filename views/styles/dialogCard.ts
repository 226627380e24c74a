import { StyleSheet } from 'react-native';

import { FONT_SIZE, Px2dp } from '../scale';

/** The centred card of the app's dialogs: white box, bold title, message, a row of buttons. */
export const dialogCard = StyleSheet.create({
  box: {
    backgroundColor: '#ffffff',
    borderRadius: Px2dp(8),
    overflow: 'hidden',
  },
  title: {
    fontSize: FONT_SIZE(16),
    color: '#333333',
    fontWeight: 'bold',
    paddingHorizontal: Px2dp(20),
    paddingTop: Px2dp(20),
  },
  message: {
    fontSize: FONT_SIZE(14),
    color: '#555555',
    paddingHorizontal: Px2dp(20),
    paddingTop: Px2dp(12),
  },
  buttons: {
    flexDirection: 'row',
    marginTop: Px2dp(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  button: { flex: 1, height: Px2dp(46), alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#dddddd' },
});
