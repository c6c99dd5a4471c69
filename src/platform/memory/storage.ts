// Storage as a map of structured values, copied on the way in and out like a real store would.
import type { StoragePlatform } from '../../platform-interface';

export class MemoryStorage implements StoragePlatform {
  private readonly values = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial))
      if (value !== undefined) this.values.set(key, JSON.stringify(value));
  }

  get(key: string): unknown {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  set(key: string, value: unknown): void {
    if (this.failWrites) throw new Error('setStorageSync:fail');
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  setAsync(key: string, value: unknown): Promise<void> {
    try {
      this.set(key, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  clear(): void {
    this.values.clear();
  }

  /** A raw text under a key, as another version of the app might have left it. */
  setRaw(key: string, text: string): void {
    this.values.set(key, text);
  }
}
