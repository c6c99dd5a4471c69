// The headless app cache: a directory of entries with sizes, as a test describes it. Clearing it
// (whole, or entry by entry as on Android) really empties it, so that the size shown next follows.
import type { CacheEntry } from '../../platform-interface';
import type { Effect } from './effects';

export interface MemoryCacheEntry extends CacheEntry {
  size: number;
  /** Removing this entry fails. */
  stuck?: boolean;
}

export interface MemoryCacheOptions {
  /** A cache of this many bytes in one directory, where no entries are given. */
  cacheSize?: number;
  cacheEntries?: MemoryCacheEntry[];
}

export function createMemoryCache(options: MemoryCacheOptions, record: (effect: Effect) => void) {
  let entries: MemoryCacheEntry[] = options.cacheEntries
    ? options.cacheEntries.map((entry) => ({ ...entry }))
    : options.cacheSize
      ? [{ name: 'data', directory: true, size: options.cacheSize }]
      : [];
  return {
    cacheSize: () => Promise.resolve(entries.reduce((sum, entry) => sum + entry.size, 0)),
    clearCache() {
      record({ type: 'clearCache' });
      entries = entries.filter((entry) => entry.stuck);
      return Promise.resolve();
    },
    cacheEntries: () =>
      Promise.resolve(entries.map(({ name, directory }) => ({ name, directory }))),
    removeCacheEntry(name: string) {
      const entry = entries.find((candidate) => candidate.name === name);
      if (!entry || entry.stuck) return Promise.reject(new Error(`remove:fail ${name}`));
      record({ type: 'removeCacheEntry', name });
      entries = entries.filter((candidate) => candidate !== entry);
      return Promise.resolve();
    },
  };
}
