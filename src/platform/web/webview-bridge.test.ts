/*
 * Checks which posted messages the bridge accepts and which frame addresses are given a key.
 * Origins, data, key and random source are all passed in as arguments, so no real frame is
 * involved. The refused link taps each change one thing in a valid message, which ties a failure
 * to a single rule.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress, newBridgeKey, readBridgeMessage } from './webview-bridge';

/**
 * Has no trailing slash because it is compared as a whole with sender and address origins.
 */
const APP = 'https://app.example';
const KEY = '0123456789abcdef0123456789abcdef';
const tap = { ardeno: 'catch', url: 'ruzude://%7B%7D', key: KEY };

describe('bridge messages', () => {
  it.each([
    { name: 'with the frame key, from a sandboxed frame', origin: 'null', data: tap, taken: true },
    { name: 'with the frame key, from the app origin', origin: APP, data: tap, taken: true },
    { name: 'without a key', origin: 'null', data: { ...tap, key: undefined }, taken: false },
    { name: 'with an empty key', origin: 'null', data: { ...tap, key: '' }, taken: false },
    {
      name: 'with another key',
      origin: 'null',
      data: { ...tap, key: KEY.replace('0', '1') },
      taken: false,
    },
    { name: 'from a foreign origin', origin: 'https://evil.example', data: tap, taken: false },
    {
      name: 'a page report without a key',
      origin: 'null',
      data: { ardeno: 'page', url: 'x', title: 't' },
      taken: false,
    },
  ])('$name: taken $taken', ({ origin, data, taken }) => {
    expect(readBridgeMessage(origin, APP, data, KEY) !== null).toBe(taken);
  });

  it('takes nothing while the frame has no key', () => {
    // Here the two keys are equal, so comparing them alone would accept the message; the reader
    // has to refuse an empty frame key first.
    expect(readBridgeMessage('null', APP, { ...tap, key: '' }, '')).toBeNull();
  });
});

describe('frame addresses', () => {
  it.each([
    ['/demo/links', `${APP}/demo/links#ardeno-bridge=${KEY}`],
    [`${APP}/index/article/1?x=1`, `${APP}/index/article/1?x=1#ardeno-bridge=${KEY}`],
    [`${APP}/demo/links#top`, `${APP}/demo/links#top&ardeno-bridge=${KEY}`],
    // Foreign pages, and a page whose user information names the service, never get the key.
    ['https://evil.example/page', 'https://evil.example/page'],
    ['https://app.example.evil.example/', 'https://app.example.evil.example/'],
    ['http://app.example/', 'http://app.example/'],
    ['', ''],
  ])('%s loads as %s', (url, loaded) => {
    expect(frameAddress(url, APP, KEY)).toBe(loaded);
  });

  it('makes keys of 128 random bits', () => {
    // 171 is `ab` in hex, and sixteen such bytes make 32 digits.
    expect(newBridgeKey((bytes) => bytes.fill(171))).toBe('ab'.repeat(16));
  });
});
