// Bundled for the browser like the app and run once on Node when the browser build is made:
// react-native-web draws the app's first screen to HTML and its styles to CSS.
import './layout';

import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry, type ComponentProvider } from 'react-native';
// @ts-expect-error react-native-web's picture cache, which its types do not describe.
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { FirstScreenFrame, GoodsFirstFrame, slotRows } from '@/app/FirstScreenFrame';
import { FIRST_SCREEN_LAYOUT } from '@/app/firstScreenLayout';
import { APP_COLUMN_MAX_WIDTH } from '@/platform/appColumn';
import { LIST_WINDOW } from '@/screens/goods/components/HomeList';
import { fontFactor } from '@/views/scale';

export type FirstScreenMarkup = {
  /** The screen drawn with 0, 1, … tiles, up to the list's first drawing. */
  frames: string[];
  /** The screen of an empty catalogue. */
  empty: string;
  /** The goods page a tap on a drawn tile opens, before the goods answer. */
  goods: string;
  /** The `<style>` element of every style drawn. */
  css: string;
  /** The windows the drawing fits: the same column width and density, letters of the same size. */
  layout: { width: number; scale: number; minHeight: number; maxHeight: number; maxColumn: number };
};

declare global {
  var renderFirstScreen: (() => FirstScreenMarkup) | undefined;
}

// react-native-web's server rendering, which react-native's types do not describe.
const registry = AppRegistry as unknown as {
  registerComponent(key: string, provider: ComponentProvider): void;
  getApplication(
    key: string,
    parameters: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};

function sameLetters(): { minHeight: number; maxHeight: number } {
  const { width, height, scale } = FIRST_SCREEN_LAYOUT;
  const factor = fontFactor(scale, width, height);
  let minHeight = height;
  let maxHeight = height;
  while (minHeight > 1 && fontFactor(scale, width, minHeight - 1) === factor) minHeight--;
  while (maxHeight < 4000 && fontFactor(scale, width, maxHeight + 1) === factor) maxHeight++;
  return { minHeight, maxHeight };
}

globalThis.renderFirstScreen = () => {
  const frames: string[] = [];
  for (let rows = 0; rows <= LIST_WINDOW.initialNumToRender; rows++) {
    const key = `first-screen-${rows}`;
    const WithRows = () => <FirstScreenFrame rows={slotRows(rows)} />;
    registry.registerComponent(key, () => WithRows);
    frames.push(renderToStaticMarkup(registry.getApplication(key, {}).element));
  }
  const Empty = () => <FirstScreenFrame rows={[]} empty />;
  registry.registerComponent('first-screen-empty', () => Empty);
  const empty = renderToStaticMarkup(registry.getApplication('first-screen-empty', {}).element);
  registry.registerComponent('first-goods', () => GoodsFirstFrame);
  // Its icons are small and drawn at once (an unloaded picture is left out of the markup); the
  // home screen's stay out, so that the app's script has the network to itself.
  const has = ImageUriCache.has;
  ImageUriCache.has = () => true;
  const goods = renderToStaticMarkup(registry.getApplication('first-goods', {}).element);
  ImageUriCache.has = has;
  const { getStyleElement } = registry.getApplication('first-screen-0', {});
  return {
    frames,
    empty,
    goods,
    css: renderToStaticMarkup(getStyleElement()),
    layout: {
      width: FIRST_SCREEN_LAYOUT.width,
      scale: FIRST_SCREEN_LAYOUT.scale,
      maxColumn: APP_COLUMN_MAX_WIDTH,
      ...sameLetters(),
    },
  };
};
