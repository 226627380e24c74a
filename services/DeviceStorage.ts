/*
 * Stores JSON values by key, sending secret keys to the platform's secret store and the rest to
 * AsyncStorage. Reads and writes pass through the same choice of store, and text that cannot be
 * parsed reads as undefined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';

/** Keys kept in the platform's secret store instead of plain storage. */
const SECRET_KEYS = new Set(['UserToken']);

async function readText(key: string): Promise<string | null> {
  return SECRET_KEYS.has(key) ? secureStore.get(key) : AsyncStorage.getItem(key);
}

async function writeText(key: string, text: string): Promise<void> {
  return SECRET_KEYS.has(key) ? secureStore.set(key, text) : AsyncStorage.setItem(key, text);
}

function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Persistent key-value storage of JSON values. */
export const DeviceStorage = {
  /** A secret key's value read at once, where the platform can; undefined when it cannot. */
  peekSecret(key: string): unknown {
    if (!SECRET_KEYS.has(key) || !secureStore.peek) return undefined;
    // Null means the store was read but held nothing usable, while undefined means it cannot be
    // read at once.
    return decode(secureStore.peek(key)) ?? null;
  },
  async get(key: string): Promise<unknown> {
    return decode(await readText(key));
  },
  async save(key: string, value: unknown): Promise<void> {
    await writeText(key, JSON.stringify(value));
  },
  async update(key: string, value: unknown): Promise<void> {
    // A string replaces the stored value; it cannot be merged.
    if (typeof value === 'string') {
      await writeText(key, JSON.stringify(value));
      return;
    }
    const stored = decode(await readText(key));
    // Shallow merge in which new fields win: {a: 1, b: 2} updated with {b: 3} gives {a: 1, b: 3}.
    // Anything that is not a record counts as empty.
    const merged = { ...(isRecord(stored) ? stored : {}), ...(isRecord(value) ? value : {}) };
    await writeText(key, JSON.stringify(merged));
  },
  async delete(key: string): Promise<void> {
    return SECRET_KEYS.has(key) ? secureStore.remove(key) : AsyncStorage.removeItem(key);
  },
};
