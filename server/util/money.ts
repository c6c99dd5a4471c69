// Money is kept in whole cents in the database and written as yuan text with two decimals
// ("19.90"), the way the screens show it.
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function signedYuan(cents: number): string {
  return cents > 0 ? `+${yuan(cents)}` : yuan(cents);
}

/** Parses a yuan amount typed by a user; null when it is not a plain decimal with at most two places. */
export function parseYuan(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
