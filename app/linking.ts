import {
  getActionFromState,
  getStateFromPath,
  StackActions,
  type CommonActions,
  type LinkingOptions,
} from '@react-navigation/native';

import type { SceneKey, SceneParamList } from '@/services/SceneParams';
import { sceneKeys, sceneSpec } from '@/services/scenes';

type Config = NonNullable<LinkingOptions<SceneParamList>['config']>;
type State = NonNullable<ReturnType<typeof getStateFromPath>>;

export const PREFIXES = ['orvane://'];

/** A whole number in the address becomes a number again; anything else stays as written. */
const whole = (text: string): number | string => (/^-?\d+$/.test(text) ? Number(text) : text);

// Parameters the scenes compare as numbers (`cartType === 1`) are parsed; ids stay texts, as the
// server takes either.
function screenConfig(key: SceneKey) {
  const { path, numbers, tabs } = sceneSpec(key);
  if (tabs) return { path, screens: tabs };
  if (!numbers) return path;
  return { path, parse: Object.fromEntries(numbers.map((name) => [name, whole])) };
}

export const linkingConfig: Config = {
  initialRouteName: 'Tab',
  screens: Object.fromEntries(
    sceneKeys.map((key) => [key, screenConfig(key)]),
  ) as Config['screens'],
};

const decode = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * Every address under goods/ opens the goods page, whatever follows: an empty, broken or
 * unknown id is then refused by the server and the page closes itself back to the home tab,
 * instead of the link silently showing the home tab.
 */
function goodsState(path: string): State | undefined {
  const pathname = path.replace(/[?#].*$/, '').replace(/^\/+/, '');
  if (pathname !== 'goods' && !pathname.startsWith('goods/')) return undefined;
  const goods_id = decode(pathname.slice('goods/'.length).replace(/\/+$/, ''));
  return {
    index: 1,
    routes: [{ name: 'Tab' }, { name: 'GoodsDetail', params: { goods_id }, path }],
  };
}

export function stateFromPath(path: string): State | undefined {
  return goodsState(path) ?? getStateFromPath(path, linkingConfig);
}

/**
 * A link that arrives while the app runs: a goods page goes on top of the current scene (a
 * goods page already open keeps its own goods, and back returns to it).
 */
function actionFromState(state: State): CommonActions.Action | undefined {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top?.name === 'GoodsDetail') {
    // The container dispatches whatever action this returns; its type only names the common ones.
    return StackActions.push('GoodsDetail', top.params) as unknown as CommonActions.Action;
  }
  return getActionFromState(state, linkingConfig);
}

export const linking: LinkingOptions<SceneParamList> = {
  prefixes: PREFIXES,
  config: linkingConfig,
  getStateFromPath: stateFromPath,
  getActionFromState: actionFromState,
};
