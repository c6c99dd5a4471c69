// What the service's pages may tell the app through their web-view script, read strictly: a
// message of another shape, from another origin, or with an address that is too long is dropped.
/** The sandbox of every frame the app draws: the page's own scripts and forms, nothing more. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

export type BridgeMessage =
  { ardeno: 'page'; url: string; title: string } | { ardeno: 'catch'; url: string };

const MAX_TEXT = 8192;

function text(value: unknown, max = MAX_TEXT): string | null {
  return typeof value === 'string' && value.length <= max ? value : null;
}

/**
 * `origin` is the sender's as the browser reports it: "null" for the sandboxed frames the app
 * draws, or the app's own origin. Any other origin is some page that is not the app's.
 */
export function readBridgeMessage(
  origin: string,
  appOrigin: string,
  data: unknown,
): BridgeMessage | null {
  if (origin !== 'null' && origin !== appOrigin) return null;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  const url = text(record.url);
  if (url === null) return null;
  if (record.ardeno === 'catch') return { ardeno: 'catch', url };
  if (record.ardeno === 'page')
    return { ardeno: 'page', url, title: text(record.title, 500) ?? '' };
  return null;
}
