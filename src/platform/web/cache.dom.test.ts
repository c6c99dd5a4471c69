/*
 * Runs the app cache over an in-memory Cache Storage and a real TempFiles, so that sizes can be
 * checked against known byte counts. withCaches installs the storage as the global the cache code
 * looks up on each call, and the hook after each case removes it. The cases clear everything or
 * remove single entries, then check what is left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebCache, TEMP_ENTRY } from './cache';
import { TempFiles } from './files';

/** A Cache Storage of named caches holding bodies, as much of it as the cache code uses. */
function fakeCacheStorage(initial: Record<string, Record<string, string>>) {
  // Cache name to entries, entry key to body; exposed as store so a case can see which caches were
  // deleted.
  const store = new Map(
    Object.entries(initial).map(([name, entries]) => [name, new Map(Object.entries(entries))]),
  );
  return {
    store,
    keys: async () => [...store.keys()],
    delete: async (name: string) => store.delete(name),
    open: async (name: string) => {
      const entries = store.get(name) ?? new Map<string, string>();
      store.set(name, entries);
      return {
        keys: async () => [...entries.keys()],
        // A new Response for each match, because a body can be read only once.
        match: async (key: string) =>
          entries.has(key) ? new Response(entries.get(key)) : undefined,
      };
    },
  };
}

function withCaches(initial: Record<string, Record<string, string>>) {
  const storage = fakeCacheStorage(initial);
  (globalThis as any).caches = storage;
  return storage;
}

afterEach(() => {
  delete (globalThis as any).caches;
});

describe("the browser's app cache", () => {
  it('measures the Cache Storage bodies and the temporary files, and clearing empties both', async () => {
    const storage = withCaches({
      pictures: { '/a': 'x'.repeat(1000), '/b': 'y'.repeat(24) },
      pages: { '/c': 'z'.repeat(500) },
    });
    const files = new TempFiles();
    files.remember('blob:poster', 2048);
    const cache = createWebCache(files);
    // The bodies are ASCII, one byte per character: 1524 bytes cached plus 2048 temporary make
    // 3572.
    expect(await cache.cacheSize()).toBe(1000 + 24 + 500 + 2048);
    await cache.clearCache();
    expect(await cache.cacheSize()).toBe(0);
    expect(storage.store.size).toBe(0);
  });

  it('lists each cache and the temporary files as directories, and removes them one by one', async () => {
    withCaches({ pictures: { '/a': 'x'.repeat(10) } });
    const files = new TempFiles();
    files.remember('blob:download', 300);
    const cache = createWebCache(files);
    // The temporary directory comes last, and is listed only while its size is above zero.
    expect(await cache.cacheEntries()).toEqual([
      { name: 'pictures', directory: true },
      { name: TEMP_ENTRY, directory: true },
    ]);
    await cache.removeCacheEntry(TEMP_ENTRY);
    expect(await cache.cacheSize()).toBe(10);
    await cache.removeCacheEntry('pictures');
    expect(await cache.cacheEntries()).toEqual([]);
    // The cache is already gone, so delete answers false, which becomes a rejection.
    await expect(cache.removeCacheEntry('pictures')).rejects.toThrow();
  });
});
