import { StackActions } from '@react-navigation/native';

import { Navigation, navigationRef } from './Navigation';
import type { SceneKey } from './SceneParams';

/** What a sign-in in progress was asked for. */
type Pending = {
  /** The member scene that sign-in took the place of; it comes back after. */
  returnTo?: { name: SceneKey; params?: object };
  /** The action that needed a session, run once with the new token. */
  resume?: (token: string) => void;
};

let pending: Pending | null = null;

const topScene = () => {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state ? state.routes[state.index] : undefined;
};

/** Opens sign-in above the scene shown; after a sign-in `resume` runs once with the token. */
export function signInThen(resume?: (token: string) => void): void {
  // A second press while sign-in is already shown keeps the first request.
  if (topScene()?.name === 'LoginIndex') return;
  pending = { resume };
  Navigation.open('LoginIndex');
}

/**
 * A member scene without a session (an address, Forward, a session the server no longer knows):
 * sign-in takes its place and, after a sign-in, gives it back. `sceneKey` is that scene's route;
 * without one, the scene on top is meant. On the tab bar, sign-in opens above it.
 */
export function signInInstead(sceneKey?: string): void {
  const top = topScene();
  if (!top || top.name === 'LoginIndex') return;
  const route = navigationRef.getRootState()?.routes.find((r) => r.key === (sceneKey ?? top.key));
  if (!route) return;
  if (route.name === 'Tab') {
    signInThen();
    return;
  }
  pending = { returnTo: { name: route.name as SceneKey, params: route.params } };
  navigationRef.dispatch({ ...StackActions.replace('LoginIndex'), source: route.key });
}

/** The end of a successful sign-in: back where the member was, then the action asked for. */
export function finishSignIn(token: string): void {
  const done = pending;
  pending = null;
  const returnTo = done?.returnTo;
  if (returnTo && topScene()?.name === 'LoginIndex') {
    (Navigation.replace as (key: SceneKey, params?: object) => void)(
      returnTo.name,
      returnTo.params,
    );
  } else {
    Navigation.back();
  }
  done?.resume?.(token);
}

/** Sign-in left without signing in: nothing asked for before is carried out later. */
export function abandonSignIn(): void {
  pending = null;
}
