// The search history under "search_history": the JSON text of a list of texts, oldest first.
// Every search from the search screen appends its text, repeats included, with no limit; only
// "清空" removes the key.
import type { StoragePlatform } from '../../platform-interface';

export const HISTORY_KEY = 'search_history';
export const HOT_KEY = 'search_tot';

/** The stored history; null when the key holds something that is not the JSON text of a list. */
export function readHistory(storage: StoragePlatform): string[] | null {
  const stored = storage.get(HISTORY_KEY);
  if (stored === undefined || stored === null) return [];
  if (typeof stored !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return null;
  }
  return Array.isArray(list)
    ? list.filter((entry): entry is string => typeof entry === 'string')
    : null;
}

/**
 * Appends `word` and writes the list back. A stored text that cannot be read is replaced by what
 * the screen shows (`shown`) so that a broken entry never stops searching.
 */
export function appendHistory(
  storage: StoragePlatform,
  word: string,
  shown: readonly string[],
): string[] {
  const list = [...(readHistory(storage) ?? shown), word];
  storage.set(HISTORY_KEY, JSON.stringify(list));
  return list;
}

/** Hot words: the texts of a list, blank ones left out. */
export function wordsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((word): word is string => typeof word === 'string' && word.trim() !== '')
    : [];
}
