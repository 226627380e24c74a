import type { StackScreenProps } from '@react-navigation/stack';

import type { ParamsOf, scenes } from './scenes';

/** Ids from the server arrive as numbers or as texts; both are passed on unchanged. */
export type Id = number | string;

/** Every scene of the app with its parameters, as the registry declares them. */
export type SceneParamList = { [K in keyof typeof scenes]: ParamsOf<(typeof scenes)[K]> };

export type SceneKey = keyof SceneParamList;

/** Scenes whose parameters may be left out. */
export type SceneWithoutParams = {
  [K in SceneKey]: undefined extends SceneParamList[K] ? K : never;
}[SceneKey];

/** Props of the screen shown for a scene: `SceneProps<'GoodsDetail'>`. */
export type SceneProps<K extends SceneKey> = StackScreenProps<SceneParamList, K>;
