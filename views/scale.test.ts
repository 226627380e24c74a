/*
 * Checks the sizing arithmetic against worked cases: the font factor by pixel ratio and screen
 * size, design units to device units, and the width cap that applies on web only. The rows sit on
 * both sides of the thresholds, such as heights 666 and 667.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { appColumnWidth } from '@/platform/appColumn';

import { fontFactor, FONT_SIZE, Px2dp } from './scale';

describe('FONT_SIZE', () => {
  it.each([
    [3, 411, 731, 14, 16.8],
    [3, 360, 731, 14, 14],
    [2.75, 411, 731, 14, 14],
    [2.625, 411, 800, 15, 15],
    [2, 359, 700, 20, 19],
    [2, 360, 666, 20, 20],
    [2, 360, 667, 20, 23],
    [2, 360, 735, 20, 23],
    [2, 360, 736, 20, 25],
    [3, 361, 666, 20, 23],
    [3.5, 361, 800, 10, 14],
  ])('ratio %p, %p × %p: %p → %p', (ratio, w, h, size, expected) => {
    expect(size * fontFactor(ratio, w, h)).toBeCloseTo(expected, 5);
  });

  it('uses the device pixel ratio', () => {
    // A ratio of 2.75 matches none of the branches in fontFactor, so the factor is 1 whatever the
    // window size.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.75);
    expect(FONT_SIZE(14)).toBe(14);
  });
});

describe('Px2dp', () => {
  it('maps 360 design units to the window width and 0 to 0', () => {
    // Px2dp defaults to SCREEN_WIDTH, so this holds only while appColumnWidth leaves the test
    // window uncapped.
    expect(Px2dp(360)).toBe(Dimensions.get('window').width);
    expect(Px2dp(0)).toBe(0);
    expect(Px2dp(180, 411)).toBe(205.5);
  });
});

describe('appColumnWidth', () => {
  it.each([
    ['web', 360, 360],
    ['web', 480, 480],
    ['web', 768, 480],
    ['web', 1280, 480],
    ['android', 800, 800],
    ['ios', 1024, 1024],
  ])('%s, window %p wide: the app is drawn %p wide', (os, windowWidth, expected) => {
    expect(appColumnWidth(windowWidth, os)).toBe(expected);
  });
});
