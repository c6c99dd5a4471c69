/*
 * Each row passes one address through maskSecrets and compares the entire result, so it fixes what
 * must stay untouched as well as what is masked: the name's own spelling, the neighbouring fields
 * and the fragment.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './log';

describe('request log addresses', () => {
  // The `mytoken` row holds the match to the whole name, and `?token` without "=" still comes out
  // as `token=***`. In the last row `%ZZ` is a value, which is never decoded, so it passes through
  // unchanged.
  it.each([
    ['/index/team/wallet?token=abc123', '/index/team/wallet?token=***'],
    ['/index/team/wallet?x=1&token=abc&y=2', '/index/team/wallet?x=1&token=***&y=2'],
    ['/api/taoke.asset/withdraw?__token__=f00d', '/api/taoke.asset/withdraw?__token__=***'],
    ['/api/taoke.system/home', '/api/taoke.system/home'],
    ['/img/goods/1.jpg?mytoken=1', '/img/goods/1.jpg?mytoken=1'],
    // Spellings the server's query parser reads as the same field.
    ['/index/team/wallet?%74oken=abc', '/index/team/wallet?%74oken=***'],
    ['/index/team/wallet?TOKEN=abc', '/index/team/wallet?TOKEN=***'],
    ['/index/team/wallet?token[]=abc', '/index/team/wallet?token[]=***'],
    ['/index/team/wallet?token%5B%5D=abc&a=1', '/index/team/wallet?token%5B%5D=***&a=1'],
    ['/index/team/wallet?+token=abc', '/index/team/wallet?+token=***'],
    ['/api/x?%5F%5Ftoken%5F%5F=abc', '/api/x?%5F%5Ftoken%5F%5F=***'],
    ['/api/x?captcha=123456', '/api/x?captcha=***'],
    ['/index/team/wallet?token', '/index/team/wallet?token=***'],
    ['/index/team/wallet?a=%ZZ&token=abc#top', '/index/team/wallet?a=%ZZ&token=***#top'],
  ])('%s', (url, logged) => {
    expect(maskSecrets(url)).toBe(logged);
  });
});
