/*
 * Checks the rules behind the kept answers as plain functions, with no cache or network involved.
 * isKept decides by the method and the end of the path, answerKey builds the address an answer is
 * stored under, and sessionOfKey reads the session back out of that address. The last two have to
 * agree, since the store drops other sessions' answers by what sessionOfKey finds in each key.
 */
import { describe, expect, it } from 'vitest';
import { answerKey, isKept, sessionOfKey } from './answers';

const BASE = 'https://shop.example/api';

describe('which answers are kept for offline use', () => {
  it.each([
    ['the home screen, signed out', `${BASE}/taoke.system/home`, 'POST', {}, true],
    [
      'a product list under another base address',
      'https://x.example/v2/taoke.hdk/goodsList',
      'POST',
      {},
      true,
    ],
    ['a product detail', `${BASE}/taoke.hdk/goodsDetail`, 'POST', {}, true],
    [
      'the home screen with a session token (kept under its session)',
      `${BASE}/taoke.system/home`,
      'POST',
      { Authorization: 'tok' },
      true,
    ],
    ['the wallet', `${BASE}/taoke.user/info`, 'POST', {}, false],
    ['a money operation', `${BASE}/taoke.mall/buyGoods`, 'POST', {}, false],
    ['a code send', `${BASE}/sms/send`, 'POST', {}, false],
    ['a GET of a kept path', `${BASE}/taoke.system/home`, 'GET', {}, false],
  ])('%s', (_case, url, method, sent, kept) => {
    // Who asks decides only the key an answer is kept under (below), not whether it is kept.
    void sent;
    expect(isKept(url, method)).toBe(kept);
  });
});

describe('the key of a kept answer', () => {
  it('is the same whatever the request context and the order of the fields', () => {
    const url = `${BASE}/taoke.hdk/goodsList`;
    // Names starting with an underscore are dropped and the rest sorted, so both bodies come down
    // to cid=5, then page=2.
    const early = answerKey(url, 'page=2&cid=5&_platform=android');
    const late = answerKey(url, '_version=3.4.0&cid=5&_platform=android&page=2');
    expect(early).toBe(late);
    expect(early).toBe(`${BASE}/taoke.hdk/goodsList?cid=5&page=2`);
  });

  it('tells apart the pages and lists of one operation', () => {
    const url = `${BASE}/taoke.hdk/goodsList`;
    // Were page or cid missing from the key, one list's answer would overwrite the other's and be
    // shown in its place.
    expect(answerKey(url, 'page=1&cid=5')).not.toBe(answerKey(url, 'page=2&cid=5'));
    expect(answerKey(url, 'page=1&cid=5')).not.toBe(answerKey(url, 'page=1&cid=6'));
  });
});

describe('the session of a kept answer', () => {
  it('is part of its key, so one session is never answered with another session’s answer', () => {
    const url = `${BASE}/taoke.hdk/goodsDetail`;
    // Without a session the key gets no session field, which sessionOfKey reads back as ''.
    const signedOut = answerKey(url, 'itemid=1');
    const mine = answerKey(url, 'itemid=1', 'aaaa');
    const theirs = answerKey(url, 'itemid=1', 'bbbb');
    expect(new Set([signedOut, mine, theirs]).size).toBe(3);
    expect([sessionOfKey(signedOut), sessionOfKey(mine), sessionOfKey(theirs)]).toEqual([
      '',
      'aaaa',
      'bbbb',
    ]);
  });
});
