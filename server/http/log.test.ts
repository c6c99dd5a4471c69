import { describe, expect, it } from 'vitest';
import { maskSecrets } from './log';

describe('request log addresses', () => {
  it.each([
    ['/index/team/wallet?token=abc123', '/index/team/wallet?token=***'],
    ['/index/team/wallet?x=1&token=abc&y=2', '/index/team/wallet?x=1&token=***&y=2'],
    ['/api/taoke.asset/withdraw?__token__=f00d', '/api/taoke.asset/withdraw?__token__=***'],
    ['/api/taoke.system/home', '/api/taoke.system/home'],
    ['/img/goods/1.jpg?mytoken=1', '/img/goods/1.jpg?mytoken=1'],
  ])('%s', (url, logged) => {
    expect(maskSecrets(url)).toBe(logged);
  });
});
