// The texts of a share post: the backend sends them HTML-escaped, with "<br>" line breaks and the
// placeholder "$淘口令$" where the user's own Taobao share code goes.

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
const ENTITY = /&(lt|gt|amp|quot|apos);/g;
const BREAK = '<br>';
export const SHARE_CODE_PLACEHOLDER = '$淘口令$';

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** Decodes the five entities, each once: "&amp;lt;" becomes "&lt;" and stays so. */
export function unescapeHTML(value: unknown): string {
  return asText(value).replace(ENTITY, (_, name: string) => ENTITIES[name]);
}

/** As unescapeHTML, then without line-break tags (a share summary is one line). */
export function unescapeHTML2(value: unknown): string {
  return unescapeHTML(value).split(BREAK).join('');
}

/** As unescapeHTML, with a carriage return and line feed for each line-break tag (copied text). */
export function unescapeHTML3(value: unknown): string {
  return unescapeHTML(value).split(BREAK).join('\r\n');
}

/** Every placeholder replaced by the share code. */
export function withShareCode(text: string, code: string): string {
  return text.split(SHARE_CODE_PLACEHOLDER).join(code);
}

/** The marketplace's 300 by 300 thumbnail of a picture. */
export function thumbnail(url: unknown): string {
  const address = asText(url);
  return address ? `${address}_300x300` : '';
}
