import GoodsDetail from '@/screens/goods/GoodsDetail';
import type { SceneKey, SceneProps } from '@/services/SceneParams';
import { isFirstRoad, sceneKeys, sceneSpec, type FirstRoadScene } from '@/services/scenes';
import { memberScene } from '@/views/memberScene';

import { prepareGoodsPageWhenIdle } from './goodsPageWarmUp';
import { offRoadScreen, type AnyScreen } from './offRoadLoader';
import { TabScreen } from './TabScreen';

// The goods page comes with the start-up scripts, so a pressed tile never waits for a fetch. The
// browser build evaluates a module on its first use: behind this function the page's module (and
// its styles) is not evaluated at start-up.
function GoodsDetailScene(props: SceneProps<'GoodsDetail'>) {
  return <GoodsDetail {...props} />;
}

prepareGoodsPageWhenIdle();

// Every other scene is fetched, with all the others off the first road, when the first of them
// is opened (docs/web-build.md).
const firstRoad: Record<FirstRoadScene, AnyScreen> = {
  Tab: TabScreen,
  GoodsDetail: GoodsDetailScene,
};

/** The screen of every scene, in the registry's order; member scenes behind their gate. */
export const sceneComponents: { key: SceneKey; component: AnyScreen }[] = sceneKeys.map((key) => {
  const screen = isFirstRoad(key) ? firstRoad[key] : offRoadScreen(key);
  return { key, component: sceneSpec(key).member ? memberScene(screen) : screen };
});
