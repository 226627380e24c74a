import { useEffect, useSyncExternalStore } from 'react';

import { appUpdate } from '@/platform/appUpdate';

type OffRoad = typeof import('./offRoad');
export type OffRoadName = keyof OffRoad;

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
 * A host that only off-road scenes call on (the update prompts, the browser's WeChat consent
 * sheet): drawn once their code is there. Phones check for a package at start-up, so there the
 * code is asked for at once (it is part of the phone's bundle).
 */
export function OffRoadHost({ name }: { name: 'UpdateApp' | 'WeChatSimulatorSheet' }) {
  const code = useSyncExternalStore(subscribe, current);
  useEffect(() => {
    if (appUpdate.checksAtStartUp) loadOffRoad().catch(() => undefined);
  }, []);
  if (!code) return null;
  const Host = code[name];
  return <Host />;
}
