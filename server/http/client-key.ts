import { isIPv6 } from 'node:net';

// Who a request or connection counts against. An IPv4 address is one client; an IPv6 client
// usually holds a whole /64 (its provider hands out prefixes, and the device picks addresses in it
// at will), so IPv6 addresses are grouped by their first 64 bits. IPv4 addresses written as IPv6
// ("::ffff:1.2.3.4") count as the IPv4 address.
const MAPPED_V4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

export function clientKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = MAPPED_V4.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  return `${expandV6(address).slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, without leading zeros. */
function expandV6(address: string): string[] {
  const bare = address.split('%')[0].toLowerCase();
  const [head, tail] = bare.includes('::') ? bare.split('::') : [bare, undefined];
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  // An embedded IPv4 tail ("::1.2.3.4") fills two groups.
  const groups = [...front, ...back].length + (/\./.test(bare) ? 1 : 0);
  const middle = tail === undefined ? [] : Array<string>(Math.max(0, 8 - groups)).fill('0');
  return [...front, ...middle, ...back].map((group) => group.replace(/^0+(?=.)/, ''));
}
