/**
 * Colour constants; ThemeColorBg fills the navigation bar and marks the selected tab.
 */
export const ThemeColorBg = '#AB7B59';
export const ButtonColor = '#e13622';
export const TabInactiveColor = '#999999';
export const SceneBackground = '#f4f4f4';
