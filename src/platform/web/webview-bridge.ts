// What the service's pages may tell the app through their web-view script, read strictly: a
// message of another shape, from another origin, without the frame's key, or with an address that
// is too long is dropped.
//
// Every sandboxed frame has the origin "null", a foreign page the frame was navigated to as much
// as the service's own, so the origin cannot tell them apart. Each frame therefore gets a random
// key, handed only to pages of the service (in the fragment of the frame's first address, which
// the bridge script reads and removes) and required in every message. A page elsewhere never
// sees it: fragments are not sent in requests or referrers, and a new document does not inherit
// the previous one's address.
/** The sandbox of every frame the app draws: the page's own scripts and forms, nothing more. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

export type BridgeMessage =
  { ardeno: 'page'; url: string; title: string } | { ardeno: 'catch'; url: string };

const MAX_TEXT = 8192;
/** The fragment parameter that carries a frame's key to the bridge script. */
export const BRIDGE_KEY_PARAM = 'ardeno-bridge';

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
  key: string,
): BridgeMessage | null {
  if (origin !== 'null' && origin !== appOrigin) return null;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  if (key === '' || record.key !== key) return null;
  const url = text(record.url);
  if (url === null) return null;
  if (record.ardeno === 'catch') return { ardeno: 'catch', url };
  if (record.ardeno === 'page')
    return { ardeno: 'page', url, title: text(record.title, 500) ?? '' };
  return null;
}

/** A new frame key: 128 random bits as hex. */
export function newBridgeKey(random: (bytes: Uint8Array) => Uint8Array): string {
  return Array.from(random(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

/**
 * The address a frame loads: a page of the service (the app's own origin) gets the frame's key in
 * its fragment; any other page gets its address as it is.
 */
export function frameAddress(url: string, appOrigin: string, key: string): string {
  if (!url) return url;
  let parsed: URL;
  try {
    parsed = new URL(url, appOrigin);
  } catch {
    return url;
  }
  if (parsed.origin !== appOrigin) return url;
  const hash = parsed.hash.replace(/^#/, '');
  parsed.hash = `${hash ? `${hash}&` : ''}${BRIDGE_KEY_PARAM}=${key}`;
  return parsed.href;
}
