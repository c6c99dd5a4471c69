// URL and query operations. Query values are percent-encoded when a navigation URL is built and
// decoded by the runtime when the screen receives them, so a web address holding "&", "=" or "?"
// reaches the screen whole and cannot add query fields of its own.
import { isRecord } from '../../util/values';

/** A record's fields in insertion order as name=value pairs joined by "&"; anything else gives "". */
export function objParseParam(value: unknown): string {
  if (!isRecord(value)) return '';
  return Object.entries(value)
    .map(([name, field]) => `${encodeURIComponent(name)}=${encodeURIComponent(paramText(field))}`)
    .join('&');
}

export function objParseUrlAndParam(path: string, query?: unknown): string {
  const base = path || '/';
  const params = objParseParam(query);
  return params ? `${base}?${params}` : base;
}

/** The part between the first "?" and the next one, split into fields as written (no decoding). */
export function getRequestParameters(url: string): Record<string, string | undefined> {
  const text = String(url ?? '');
  const start = text.indexOf('?');
  if (start < 0) return {};
  const rest = text.slice(start + 1);
  const end = rest.indexOf('?');
  const part = end < 0 ? rest : rest.slice(0, end);
  const fields: Record<string, string | undefined> = {};
  for (const piece of part.split('&')) {
    const [name, value] = piece.split('=');
    if (name === undefined || name === '' || name === '__proto__') continue;
    fields[name] = value;
  }
  return fields;
}

function paramText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
