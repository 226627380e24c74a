import { Image } from 'expo-image';
import { Paths } from 'expo-file-system';

import type { HttpCacheService } from './httpCache.types';

// There is no HTTP-cache API on the phone: the HTTP client's and the picture loader's caches
// both live in the app's cache directory, so that directory is what is counted and cleared.
export const httpCache: HttpCacheService = {
  async size() {
    const cache = Paths.cache;
    return cache.exists ? (cache.size ?? 0) : 0;
  },
  async clear() {
    await Promise.allSettled([Image.clearDiskCache(), Image.clearMemoryCache()]);
    const cache = Paths.cache;
    if (!cache.exists) return;
    for (const entry of cache.list()) {
      try {
        entry.delete();
      } catch {
        // A file that is in use stays; the rest is still removed.
      }
    }
  },
};
