// Storage over localStorage: each of the app's keys under its own name, its value as JSON text,
// so that it can be read in the browser's tools. Text another version left there that is not
// JSON reads as absent. Keys beginning with "ardeno-" belong to the demo shell, not to the app.
import type { StoragePlatform } from '../../platform-interface';

export const SHELL_KEY_PREFIX = 'ardeno-';

export function createWebStorage(backing: Storage): StoragePlatform {
  const isAppKey = (key: string) => !key.startsWith(SHELL_KEY_PREFIX);
  const storage: StoragePlatform = {
    get(key) {
      let text: string | null;
      try {
        text = backing.getItem(String(key));
      } catch {
        return undefined;
      }
      if (text === null) return undefined;
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      if (value === undefined) backing.removeItem(String(key));
      // Throws when the quota is exhausted, as the phone's synchronous write does.
      else backing.setItem(String(key), JSON.stringify(value));
    },
    remove(key) {
      backing.removeItem(String(key));
    },
    setAsync(key, value) {
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          try {
            storage.set(key, value);
            resolve();
          } catch (error) {
            reject(error);
          }
        }, 0);
      });
    },
    keys() {
      const keys: string[] = [];
      for (let i = 0; i < backing.length; i++) {
        const key = backing.key(i);
        if (key !== null && isAppKey(key)) keys.push(key);
      }
      return keys;
    },
    clear() {
      for (const key of storage.keys()) backing.removeItem(key);
    },
  };
  return storage;
}
