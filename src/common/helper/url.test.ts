/*
 * Pins down how query text is built and taken apart, plus the rounding of `add` from the dialogs
 * module. The functions are called directly, with no app launched.
 */
import { describe, expect, it } from 'vitest';
import { getRequestParameters, objParseParam, objParseUrlAndParam } from './url';
import { add } from './dialogs';

describe('objParseUrlAndParam', () => {
  // Arrays and plain strings are not records, so they add no "?" at all.
  it.each([
    { path: '/pages/goods/detail', query: { itemid: 123 }, url: '/pages/goods/detail?itemid=123' },
    { path: '/pages/goods/detail', query: {}, url: '/pages/goods/detail' },
    { path: '', query: undefined, url: '/' },
    { path: '/p', query: [1, 2], url: '/p' },
    { path: '/p', query: 'a=1', url: '/p' },
    { path: '/p', query: { b: 'x y', a: '&=?' }, url: '/p?b=x%20y&a=%26%3D%3F' },
  ])('$path with $query', ({ path, query, url }) => {
    expect(objParseUrlAndParam(path, query)).toBe(url);
  });

  it('keeps insertion order and converts values to text', () => {
    expect(objParseParam({ z: 1, a: true, m: null })).toBe('z=1&a=true&m=');
  });
});

describe('getRequestParameters', () => {
  // A second "?" ends the query, so b is lost. "x=1=2" splits into three pieces and only the first
  // two are used, giving "1".
  it.each([
    { url: 'https://x.test/p?a=1&b=2', fields: { a: '1', b: '2' } },
    { url: '/p?a=1?b=2', fields: { a: '1' } },
    { url: '/p?flag&x=1=2', fields: { flag: undefined, x: '1' } },
    { url: '/p?q=%E4%B8%AD', fields: { q: '%E4%B8%AD' } },
    { url: '/p', fields: {} },
  ])('$url', ({ url, fields }) => {
    expect(getRequestParameters(url)).toEqual(fields);
  });
});

describe('add', () => {
  // The sums fit rounding each operand to cents before adding: 0.015 becomes 0.02, and twice that
  // is 0.04, not 0.03. 1.005 is held slightly below its written value and gives 1.
  it.each([
    [0.1, 0.2, 0.3],
    [1.005, 0, 1],
    [19.9, 5, 24.9],
    [0.015, 0.015, 0.04],
    [-0.125, 0, -0.12],
  ])('%s + %s = %s', (a, b, sum) => {
    expect(add(a, b)).toBe(sum);
  });
});
