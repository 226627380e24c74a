import { useSyncExternalStore, type ComponentType } from 'react';

import type { OffRoadScene } from '@/services/scenes';
import { lazyScene } from '@/views/lazyScene';

type OffRoad = typeof import('./offRoad');
type HostName = 'UpdateApp' | 'WeChatSimulatorSheet';
// A scene the registry puts off the first road but `./offRoad` does not export fails here.
type ScreenName = keyof Pick<OffRoad, OffRoadScene | 'CategoryIndex' | 'UserIndex'>;

let loaded: OffRoad | null = null;
let loading: Promise<OffRoad> | null = null;
const listeners = new Set<() => void>();

/** The code off the first road, fetched once for the whole app; a failed fetch may be retried. */
export function loadOffRoad(): Promise<OffRoad> {
  loading ??= import('./offRoad').then(
    (code) => {
      loaded = code;
      for (const l of listeners) l();
      return code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => loaded;

/**
 * A host that only scenes off the first road call on (the update prompts, the browser's WeChat
 * consent sheet): drawn once their code is there.
 */
export function OffRoadHost({ name }: { name: HostName }) {
  const code = useSyncExternalStore(subscribe, current);
  if (!code) return null;
  const Host = code[name];
  return <Host />;
}

// `any`: screens take their own typed scene props; the map erases them for the navigator.
export type AnyScreen = ComponentType<any>;
const screens = new Map<ScreenName, AnyScreen>();

/**
 * The screen of a scene or tab off the first road, drawn once the chunk has come. One per name, so
 * the cart tab and the cart scene share their loaded code.
 */
export function offRoadScreen(name: ScreenName): AnyScreen {
  let screen = screens.get(name);
  if (!screen) {
    screen = lazyScene(() => loadOffRoad().then((code) => ({ default: code[name] })));
    screens.set(name, screen);
  }
  return screen;
}
