// The browser's app cache: what the origin keeps in Cache Storage and the temporary files the
// app made (downloads and canvas exports held as blob: addresses). Its size is the Cache Storage
// usage the browser reports plus the temporary files; clearing it deletes the caches and releases
// the files. Local storage (the session, the settings) is not cache and stays.
import type { CacheEntry } from '../types';
import type { TempFiles } from './files';

/** The temporary files, shown as one directory of the cache. */
export const TEMP_ENTRY = 'tmp';

function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

/** Bytes the origin keeps in Cache Storage; browsers without the breakdown give their whole usage. */
async function cachedBytes(): Promise<number> {
  const estimate = await navigator.storage?.estimate?.().catch(() => null);
  if (!estimate) return 0;
  const details = (estimate as StorageEstimate & { usageDetails?: { caches?: number } }).usageDetails;
  return Number(details ? (details.caches ?? 0) : (estimate.usage ?? 0)) || 0;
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
