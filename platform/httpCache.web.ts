import type { HttpCacheService } from './httpCache.types';

// The browser keeps its own HTTP cache out of reach of pages; what the app can count and clear
// is the page's Cache Storage.
const storage = (): CacheStorage | null => (typeof caches === 'undefined' ? null : caches);

export const httpCache: HttpCacheService = {
  async size() {
    const all = storage();
    if (!all) return 0;
    let bytes = 0;
    for (const name of await all.keys()) {
      const cache = await all.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (response) bytes += (await response.blob()).size;
      }
    }
    return bytes;
  },
  async clear() {
    const all = storage();
    if (!all) return;
    await Promise.all((await all.keys()).map((name) => all.delete(name)));
  },
};
