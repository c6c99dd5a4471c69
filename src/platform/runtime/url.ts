// Screen URLs: "/pages/goods/detail?itemid=1". Query values travel percent-encoded and are
// decoded once on arrival, so a value holding "&", "=" or "?" reaches the screen whole.

export type Query = Record<string, string>;

export function splitUrl(url: string): { path: string; query: Query } {
  const mark = url.indexOf('?');
  const rawPath = mark < 0 ? url : url.slice(0, mark);
  const path = rawPath.replace(/^\/+/, '');
  return { path, query: mark < 0 ? {} : parseQuery(url.slice(mark + 1)) };
}

export function parseQuery(text: string): Query {
  const query: Query = Object.create(null);
  for (const piece of text.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const name = safeDecode(eq < 0 ? piece : piece.slice(0, eq));
    if (!name || name === '__proto__') continue;
    query[name] = eq < 0 ? '' : safeDecode(piece.slice(eq + 1));
  }
  return { ...query };
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
