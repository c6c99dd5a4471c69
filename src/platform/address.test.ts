/*
 * Pins down which addresses the two checks in address.ts let through and which come back as ''.
 * Each table feeds raw input to a check and compares the returned string, so cleaning and refusal
 * are tested together.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_ADDRESSES } from '../../e2e/hostile-addresses';
import { checkAddress, checkPictureAddress } from './address';

describe('checkAddress', () => {
  it.each(HOSTILE_ADDRESSES)('drops %s', (_name, address) => {
    expect(checkAddress(address)).toBe('');
    // The wider hand-off use admits additional app schemes, yet every hostile entry must still be
    // dropped there.
    expect(checkAddress(address, 'handoff')).toBe('');
  });

  it.each([
    ['https://item.taobao.com/item.htm?id=1', 'https://item.taobao.com/item.htm?id=1'],
    ['HTTP://127.0.0.1:8080/demo/links', 'HTTP://127.0.0.1:8080/demo/links'],
    ['  https://a.example/x \n', 'https://a.example/x'],
    ['https://a.example/?next=javascript:alert(1)', 'https://a.example/?next=javascript:alert(1)'],
    ['/index/team/wallet?token=abc', '/index/team/wallet?token=abc'],
  ])('keeps the web address %j', (address, expected) => {
    expect(checkAddress(address)).toBe(expected);
  });

  it.each([
    'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=1',
    'tbopen://m.taobao.com/x',
    'openapp.jdmobile://virtual?params=1',
    'weixin://',
  ])('lets the app scheme %s through only for a hand-off', (address) => {
    // The same address gives '' by default and comes back unchanged for 'handoff', so the second
    // argument alone decides.
    expect(checkAddress(address)).toBe('');
    expect(checkAddress(address, 'handoff')).toBe(address);
  });

  // The last entry has 20000 characters, over the limit of 16 * 1024 = 16384, and is refused
  // before any parsing.
  it.each([undefined, null, 42, {}, '', '   ', 'x'.repeat(20000)])('drops %j', (value) => {
    expect(checkAddress(value)).toBe('');
  });
});

describe('checkPictureAddress', () => {
  it.each([
    ['blob:http://127.0.0.1:8080/1c2d', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['https://a.example/p.png', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['javascript:alert(1)', false],
  ])('%s passes: %s', (address, passes) => {
    expect(checkPictureAddress(address) !== '').toBe(passes);
  });
});
