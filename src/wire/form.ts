// Form encoding of request bodies: name=value pairs joined by "&", each part percent-encoded,
// numbers and booleans as their text. A standard form parser gives back exactly the fields sent.

export type FormValue = string | number | boolean | null | undefined | object;
export type FormFields = Record<string, FormValue>;

export function encodeForm(fields: FormFields): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(formText(value))}`);
  }
  return pairs.join('&');
}

export function formText(value: FormValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Reads a form body back into its fields ("+" is a space, as form parsers read it). */
export function decodeForm(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(body)) fields[name] = value;
  return fields;
}
