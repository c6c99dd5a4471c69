// Display texts of times, in the service's own time zone (China Standard Time), whatever the
// machine's zone is.
const OFFSET_MS = 8 * 3600 * 1000;

function parts(ms: number) {
  const d = new Date(ms + OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    date: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`,
    time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`,
    hour: d.getUTCHours(),
  };
}

export function dateTimeText(ms: number): string {
  const p = parts(ms);
  return `${p.date} ${p.time}`;
}

export function dateText(ms: number): string {
  return parts(ms).date;
}

export function hourOf(ms: number): number {
  return parts(ms).hour;
}

export const DAY_MS = 24 * 3600 * 1000;
