// What an image address of a poster is: a web address (fetched and downloaded), a local path
// (drawn as it is) or neither (the image is left out). Addresses come from the backend, so a local
// path is only one of the app's own: its bundled pictures under static/ and the files the platform
// made for it (downloads, exports). Any other file of the phone could end up in a shared poster.

/**
 * "http://" or "https://", dot-separated host name parts, an optional port, and an optional path
 * of letters, digits, "_", "-", space, ".", "/", "?", "%", "&" and "=".
 */
const WEB_ADDRESS = /^https?:\/\/([\w-]+\.)+[\w-]+(:\d{1,5})?(\/[\w\- ./?%&=]*)?$/;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** Schemes of the files the platforms make for the app: browser blobs and headless files. */
const LOCAL_SCHEMES = new Set(['blob', 'memory']);
const BUNDLED = /^\/?static\//;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

export type AddressKind = 'web' | 'local' | 'invalid';

export function addressKind(address: unknown): AddressKind {
  if (typeof address !== 'string' || address.trim() === '' || CONTROL.test(address))
    return 'invalid';
  if (WEB_ADDRESS.test(address)) return 'web';
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined)
    return BUNDLED.test(address) && !address.split(/[/\\]/).includes('..') ? 'local' : 'invalid';
  if (scheme === 'data') return /^data:image\//i.test(address) ? 'local' : 'invalid';
  return LOCAL_SCHEMES.has(scheme) ? 'local' : 'invalid';
}
