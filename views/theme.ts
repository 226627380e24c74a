import { Px2dp } from './scale';

/** Every colour the app draws with, named by what it is for. */
export const colors = {
  brand: '#AB7B59',
  /** Prices, buy and pay buttons, selected amounts. */
  action: '#e13622',
  actionTint: '#fff6f4',
  cartAction: '#ff9a00',

  text: '#333333',
  textStrong: '#222222',
  textBody: '#555555',
  textSecondary: '#666666',
  textCaption: '#707070',
  textHint: '#888888',
  textMuted: '#999999',
  textFaint: '#aaaaaa',
  /** Text and spinners on brand, action or dark fills. */
  textOnColor: '#ffffff',
  textOnDarkSecondary: 'rgba(255,255,255,0.85)',
  onDarkFaint: 'rgba(255,255,255,0.6)',
  gradeOnDark: '#ffe8b0',

  surface: '#ffffff',
  surfacePale: '#fcfcfc',
  surfaceSubtle: '#fafafa',
  pressed: '#f7f7f7',
  sheetBar: '#f5f5f5',
  page: '#f4f4f4',
  /** Around the phone-wide column in a wide browser window. */
  ground: '#e6e2de',
  /** The browser build's header and tab bar. */
  barBackground: '#f2f2f2',
  barBorder: '#d8d8d8',
  barTitle: '#1c1c1e',

  divider: '#eeeeee',
  rowDivider: '#e5e5e5',
  dividerSoft: '#e8e8e8',
  border: '#dddddd',
  outline: '#cccccc',
  buttonOutline: '#bbbbbb',

  notice: '#fff8e1',
  noticeText: '#b07a1a',
  warningText: '#f57c00',
  /** The banner that marks a simulated payment. */
  simulatorBanner: '#fff3cd',
  simulatorBannerText: '#8a6d3b',
  simulatorBannerInk: '#8a6d00',
  simulatorBannerEdge: '#f0dc9a',

  walletBar: '#26262b',
  walletPage: '#323238',
  walletCard: '#2d2a32',

  toast: '#000000',
  scrim: 'rgba(0,0,0,0.45)',
} as const;

export const ThemeColorBg = colors.brand;
export const ButtonColor = colors.action;
export const TabInactiveColor = colors.textMuted;
export const SceneBackground = colors.page;

/** Paddings and margins that recur (4, 8, 10, 12, 15, 16, 20 design units), in device units. */
export const space = {
  xxs: Px2dp(4),
  xs: Px2dp(8),
  s: Px2dp(10),
  m: Px2dp(12),
  l: Px2dp(15),
  xl: Px2dp(16),
  xxl: Px2dp(20),
} as const;
