import { useSyncExternalStore } from 'react';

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
 * A host that only scenes off the first road call on (the update prompts, the browser's WeChat
 * consent sheet): drawn once their code is there.
 */
export function OffRoadHost({ name }: { name: 'UpdateApp' | 'WeChatSimulatorSheet' }) {
  const code = useSyncExternalStore(subscribe, current);
  if (!code) return null;
  const Host = code[name];
  return <Host />;
}
