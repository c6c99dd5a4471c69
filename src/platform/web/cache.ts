// The browser's app cache: what the origin keeps in Cache Storage and the temporary files the
// app made (downloads and canvas exports held as blob: addresses). Its size is what Cache Storage
// holds plus the temporary files; clearing it deletes the caches and releases the files. Local
// storage (the session, the settings) is not cache and stays.
import type { CacheEntry } from '../../platform-interface';
import type { TempFiles } from './files';

/** The temporary files, shown as one directory of the cache. */
export const TEMP_ENTRY = 'tmp';

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

/**
 * Bytes the origin keeps in Cache Storage, response by response: the browser's own estimate
 * follows a deletion only some time later, so a cleared cache would still show its old size.
 * Without Cache Storage the estimate is all there is.
 */
async function cachedBytes(): Promise<number> {
  const storage = cacheStorage();
  if (!storage) {
    const estimate = await navigator.storage?.estimate?.().catch(() => null);
    return Number(estimate?.usage ?? 0) || 0;
  }
  let total = 0;
  for (const name of await storage.keys()) {
    const cache = await storage.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.blob()).size;
    }
  }
  return total;
}

export function createWebCache(files: TempFiles) {
  return {
    async cacheSize(): Promise<number> {
      return files.size() + (await cachedBytes());
    },
    async clearCache(): Promise<void> {
      const storage = cacheStorage();
      if (storage) await Promise.all((await storage.keys()).map((name) => storage.delete(name)));
      files.clear();
    },
    async cacheEntries(): Promise<CacheEntry[]> {
      const storage = cacheStorage();
      const names = storage ? await storage.keys() : [];
      const entries = names.map((name) => ({ name, directory: true }));
      if (files.size() > 0) entries.push({ name: TEMP_ENTRY, directory: true });
      return entries;
    },
    async removeCacheEntry(name: string): Promise<void> {
      if (name === TEMP_ENTRY) {
        files.clear();
        return;
      }
      const storage = cacheStorage();
      if (!storage || !(await storage.delete(name))) throw new Error(`remove:fail ${name}`);
    },
  };
}
