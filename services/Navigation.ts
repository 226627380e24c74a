import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { Dialog } from './Dialog';
import type { SceneKey, SceneParamList, SceneWithoutParams } from './SceneParams';

export const navigationRef = createNavigationContainerRef<SceneParamList>();

const shownScene = () =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;

// A dialog belongs to the scene it was asked on: leaving that scene (Back, another scene, the
// session ending) closes it, so its buttons never act on a screen the member has left.
Dialog.setSceneSource(shownScene);
navigationRef.addListener('state', () => Dialog.leaveTo(shownScene()));

/**
 * The conditional tuple makes `params` optional only for scenes whose parameter type admits
 * undefined: `open('Tab')` compiles, while `open('OrderDetail')` without an order id does not.
 */
type OpenArgs<K extends SceneKey> = K extends SceneWithoutParams
  ? [key: K, params?: SceneParamList[K]]
  : [key: K, params: SceneParamList[K]];

/** The one way screens and services move between scenes. */
export const Navigation = {
  open<K extends SceneKey>(...[key, params]: OpenArgs<K>): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(key, params));
  },
  replace<K extends SceneKey>(...[key, params]: OpenArgs<K>): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(key, params));
  },
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  backToTab(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.dispatch(StackActions.popTo('Tab'));
    }
  },
  /** Number of scenes on the stack (0 before the container is ready). */
  depth(): number {
    return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
  },
};
