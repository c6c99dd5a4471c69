import { describe, expect, it } from 'vitest';
import { actionText, dispatchOf, getQueryString, isCaught, itemIdOf } from './web-address';

const item = 'https://item.taobao.com/item.htm?id=600001';
const encodedItem = encodeURIComponent('https://item.taobao.com/item.htm?id=600002');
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
      expect(dispatchOf(address)).toBe(kind);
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
    expect(getQueryString(address, key)).toBe(value);
  });
});

describe('action text', () => {
  it('decodes once and cuts the scheme off', () => {
    expect(actionText(action('{"op":"copyToClip","text":"100%"}'))).toBe(
      '{"op":"copyToClip","text":"100%"}',
    );
    expect(actionText('ruzude://%E4%B8%8D')).toBe('不');
    expect(actionText('ruzude://%E4%B8')).toBeNull();
  });
});
