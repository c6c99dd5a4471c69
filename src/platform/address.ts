// The one check every address goes through before the app opens it, frames it or hands it to a
// browser or another app. Web addresses pass everywhere; the marketplace and messenger apps' own
// schemes pass only where handing over to that app is the job. Anything else (script, data, file
// and unknown schemes) comes back as '' and the caller drops it without a message.
//
// The text is read the way a browser's address parser reads it: tabs and line breaks anywhere are
// removed and blanks and control characters at either end are cut, so "java\tscript:" and
// " javascript:" are the scripts they look like. A scheme that only appears after percent-decoding
// ("javascript%3A…", "%6Aavascript:…") is refused as well, since some reader along the way may
// decode the address before using it. Web addresses with user information ("user@host") are
// refused: what stands before the "@" is easily taken for the host.

import { marketRows } from '../wire/market-of';
import { WEIXIN_APP } from './plugins';

/** Schemes of the apps the app hands purchases and chats to: the marketplaces' and WeChat's. */
export const HANDOFF_SCHEMES: readonly string[] = [
  ...marketRows().flatMap(({ app }) => [app.scheme, ...app.aliases]),
  WEIXIN_APP.scheme,
].map((scheme) => scheme.slice(0, scheme.indexOf(':') + 1));

const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];
const MAX_ADDRESS_LENGTH = 16 * 1024;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

export type AddressUse = 'web' | 'handoff';

/** The address as the browser will read it, or '' when it must not be opened for `use`. */
export function checkAddress(input: unknown, use: AddressUse = 'web'): string {
  if (typeof input !== 'string' || input.length > MAX_ADDRESS_LENGTH) return '';
  const address = normalize(input);
  if (!address || CONTROL.test(address)) return '';
  const allowed = use === 'handoff' ? [...WEB_SCHEMES, ...HANDOFF_SCHEMES] : WEB_SCHEMES;
  const scheme = SCHEME.exec(address)?.[1];
  if (scheme === undefined) {
    // Addresses on this origin ("/index/article/1"); "//host" and "/\host" name another host and
    // are written out in full by whoever means them.
    if (!/^\/(?![/\\])/.test(address)) return '';
  } else if (!allowed.includes(`${scheme.toLowerCase()}:`)) {
    return '';
  } else if (WEB_SCHEMES.includes(`${scheme.toLowerCase()}:`) && !parsesAsWeb(address)) {
    return '';
  }
  const decodedScheme = SCHEME.exec(decodedPrefix(address))?.[1];
  if (decodedScheme !== undefined && !allowed.includes(`${decodedScheme.toLowerCase()}:`))
    return '';
  return address;
}

/** Pictures offered for saving: web addresses and the files the app itself made. */
export function checkPictureAddress(input: unknown): string {
  if (typeof input !== 'string') return '';
  const address = normalize(input);
  if (/^blob:https?:\/\//i.test(address) && !CONTROL.test(address)) return address;
  if (/^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=]*$/i.test(address)) return address;
  return checkAddress(address);
}

function normalize(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

function parsesAsWeb(address: string): boolean {
  try {
    if (!/^https?:\/\//i.test(address)) return false;
    const url = new URL(address);
    // "https://service@foreign/" loads the foreign host while it reads as the service's.
    if (url.username !== '' || url.password !== '') return false;
    return WEB_SCHEMES.includes(url.protocol) && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The address's start with percent-escapes undone (a few rounds, for escapes of escapes). */
function decodedPrefix(address: string): string {
  let text = address.slice(0, 64);
  for (let round = 0; round < 4 && text.includes('%'); round++) {
    const next = normalize(
      text.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))),
    );
    if (next === text) break;
    text = next;
  }
  return text;
}
