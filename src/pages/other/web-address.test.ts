/*
 * Checks the pure address functions behind the web screens, first with tables of sample addresses,
 * then with generated and oversized ones. The first table asks three separate questions of an
 * address: whether the filter catches it, how it would be dispatched and which item id it yields.
 * The last group compares the filter with a simpler reference pattern on random fragments, then
 * times it on long addresses that provoke backtracking.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { actionText, dispatchOf, getQueryString, isCaught, itemIdOf } from './web-address';

const item = 'https://item.taobao.com/item.htm?id=600001';
/**
 * In this form the id follows item.htm%3Fid%3D, the marker itemIdOf searches for when the outer
 * address has no id field of its own.
 */
const encodedItem = encodeURIComponent('https://item.taobao.com/item.htm?id=600002');
/**
 * Only the text is encoded; the scheme stays readable because the filter and dispatchOf look for
 * it literally.
 */
const action = (text: string) => `ruzude://${encodeURIComponent(text)}`;

describe('address filter', () => {
  it.each([
    { address: item, caught: true, kind: 'detail', id: '600001' },
    {
      address: 'https://detail.tmall.com/item.htm?id=600003&spm=a1',
      caught: true,
      kind: 'detail',
      id: '600003',
    },
    {
      address: 'http://detail.m.tmall.com/detail.htm?id=600004',
      caught: true,
      kind: 'detail',
      id: '600004',
    },
    {
      address: `https://uland.taobao.com/coupon/edetail?e=x&url=${encodedItem}`,
      caught: true,
      kind: 'detail',
      id: '600002',
    },
    {
      address: `https://uland.taobao.com/coupon/edetail?e=x&url=${encodeURIComponent('https://detail.tmall.com/detail.htm?id=600005&spm=z')}`,
      caught: true,
      kind: 'detail',
      id: '600005',
    },
    {
      address: 'https://item.taobao.com/item.htm?id=1&spm=x&id=600006',
      caught: true,
      kind: 'detail',
      id: '600006',
    },
    { address: 'https://item.taobao.com/item.htm?spm=x', caught: true, kind: 'detail', id: '' },
    { address: 'https://item.taobao.com/item.htm?id=', caught: true, kind: 'detail', id: '' },
    {
      address: `https://item.taobao.com/item.htm?id=600001&back=${action('{"op":"kefu"}')}`,
      caught: true,
      kind: 'action',
      id: '600001',
    },
    {
      address: 'https://item.taobao.com/item.htm?id=600001&from=tbopen',
      caught: true,
      kind: 'drop',
      id: '600001',
    },
    {
      address: `tbopen://m.taobao.com/tbopen/index.html?h5Url=${encodedItem}`,
      caught: true,
      kind: 'drop',
      id: '600002',
    },
    {
      address: action('{"op":"switchTab","route":"task_task"}'),
      caught: true,
      kind: 'action',
      id: '',
    },
    { address: 'https://www.taobao.com/', caught: false, kind: 'detail', id: '' },
    { address: 'https://taobao.com/item.htm?id=1', caught: false, kind: 'detail', id: '1' },
    { address: 'https://example.com/list?id=3', caught: false, kind: 'detail', id: '3' },
  ])(
    '$address: caught $caught, dispatched as $kind, item id "$id"',
    ({ address, caught, kind, id }) => {
      expect(isCaught(address)).toBe(caught);
      // dispatchOf does not ask whether the address was caught: detail is its fallback, so even
      // the uncaught rows get it.
      expect(dispatchOf(address)).toBe(kind);
      // The nested address with 600005%26spm%3Dz yields 600005, because the id ends at the encoded
      // ampersand.
      expect(itemIdOf(address)).toBe(id);
    },
  );
});

describe('getQueryString', () => {
  it.each([
    { address: 'https://a.test/p', key: 'id', value: undefined },
    { address: 'https://a.test/p?x=1&id=2&id=3', key: 'id', value: '3' },
    { address: 'https://a.test/p?id=2?id=9', key: 'id', value: '2' },
    { address: 'https://a.test/p?id=a=b', key: 'id', value: 'a' },
    { address: 'https://a.test/p?id', key: 'id', value: '' },
    { address: 'https://a.test/p?id=%31', key: 'id', value: '%31' },
    { address: 'https://a.test/p?xid=1', key: 'id', value: undefined },
  ])('$key of $address is $value', ({ address, key, value }) => {
    // undefined means the key is absent, an empty string that it has no value. Keys compare whole,
    // so xid is not id; a second question mark ends the query, so id=2?id=9 gives 2; id=a=b is
    // split at both equals signs and gives a.
    expect(getQueryString(address, key)).toBe(value);
  });
});

describe('action text', () => {
  it('decodes once and cuts the scheme off', () => {
    // The percent sign travels as %25. Decoding twice would meet a bare % before the quote and
    // fail, giving null.
    expect(actionText(action('{"op":"copyToClip","text":"100%"}'))).toBe(
      '{"op":"copyToClip","text":"100%"}',
    );
    expect(actionText('ruzude://%E4%B8%8D')).toBe('不');
    // Two of the character's three UTF-8 bytes make decodeURIComponent throw, which becomes null.
    expect(actionText('ruzude://%E4%B8')).toBeNull();
  });
});

describe('the address filter under crafted addresses', () => {
  // The filter as the web screens' description writes it, which backtracks.
  const PLAIN =
    /^(https?:\/\/.+(taobao|tmall).com\/.*(detail|item).htm.*|.*tbopen:\/\/.*|.*ruzude:\/\/.*)$/;
  // xcom/ and Xhtm are included because the pattern's unescaped dots accept them too; with either
  // line break in the address, both forms must refuse it.
  const FRAGMENTS = [
    'http://',
    'https://',
    'taobao',
    'tmall',
    '.com/',
    'xcom/',
    'detail',
    'item',
    '.htm',
    'Xhtm',
    'tbopen://',
    'ruzude://',
    'a',
    '/',
    '\n',
    '\u2028',
    '?id=1',
  ];

  it('catches exactly what the plain form catches', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...FRAGMENTS), { maxLength: 12 }), (parts) => {
        // The fixed seed makes each run test the same 5000 joined samples, so a failure can be
        // repeated.
        const address = parts.join('');
        expect(isCaught(address)).toBe(PLAIN.test(address));
      }),
      { numRuns: 5000, seed: 25 },
    );
  });

  // Addresses that make the plain form try every pair of its wildcards' ends; 16 KB each, twice
  // the address that froze the app for a second. Linear matching takes well under a millisecond;
  // the bound leaves room for a busy machine, backtracking exceeds it by far.
  const HUGE = 16 * 1024;
  // Rounding up makes the result at least HUGE long: an 8-character head with an 11-character unit
  // takes 1489 repeats and reaches 16387.
  const fill = (head: string, unit: string, tail = '') =>
    head + unit.repeat(Math.ceil((HUGE - head.length - tail.length) / unit.length)) + tail;
  it.each([
    ['markers, no item page after them', fill('http://a', 'taobao.com/')],
    ['item pages, then a line break', fill('http://a', 'taobao.com/detail.htm', '\n')],
    ['tmall markers without "htm"', fill('https://x', 'tmall.com/item')],
    ['app schemes, then a line break', fill('', 'ruzude:/tbopen:/', '\n')],
    ['a plain long address', fill('https://', 'a')],
  ])('%s: answered at once', (_name, address) => {
    const started = performance.now();
    // The three rounds share the one time bound.
    for (let round = 0; round < 3; round += 1) isCaught(address);
    expect(performance.now() - started).toBeLessThan(100);
  });
});
