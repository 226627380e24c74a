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
 * The scene on top needs a session it does not have (a session the server no longer knows):
 * sign-in takes its place and, after a sign-in, gives it back. On the tab bar, sign-in opens
 * above it.
 */
export function signInInstead(): void {
  const top = topScene();
  if (!top || top.name === 'LoginIndex') return;
  if (top.name === 'Tab') {
    signInThen();
    return;
  }
  pending = { returnTo: { name: top.name as SceneKey, params: top.params } };
  navigationRef.dispatch({ ...StackActions.replace('LoginIndex'), source: top.key });
}

/**
 * A member scene opened without a session (an address, Forward after signing out): sign-in takes
 * its place and gives it back after. Learnt while the scene is first drawn, before the navigation
 * container is ready at a deep link, so the scene's own navigation does the replacing.
 */
export function signInInsteadOf(
  route: { name: string; params?: object },
  navigation: { replace: (name: 'LoginIndex') => void },
): void {
  pending = { returnTo: { name: route.name as SceneKey, params: route.params } };
  navigation.replace('LoginIndex');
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
