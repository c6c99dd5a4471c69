/*
 * Checks the functions behind the product cards, mostly as tables of input and expected output.
 * The price, coupon, marketplace, badge and column tests call the functions directly, with
 * numbers, text, missing values and values of the wrong kind. The tap tests go further: they
 * launch an app through `createAutomator`, call `openGoods` with its services and read the
 * addresses it navigated to, which covers the route table and the encoding of the query as well.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator } from '../../entries/automator';
import {
  cardView,
  couponLabel,
  marketOf,
  openGoods,
  priceDian,
  priceYuan,
  rankBadge,
  splitColumns,
} from './goodsItem';

describe('price split', () => {
  // The number 19.9 has no trailing zero to keep, so it gives ".9" where the text "19.90" gives
  // ".90". Zero differs by kind too: the number 0 counts as no price, while the text "0.00" is
  // split like any other.
  it.each([
    { price: '19.90', yuan: '19', dian: '.90' },
    { price: 19.9, yuan: '19', dian: '.9' },
    { price: '19', yuan: '19', dian: '' },
    { price: 19, yuan: '19', dian: '' },
    { price: '0.00', yuan: '0', dian: '.00' },
    { price: '1.2.3', yuan: '1', dian: '.2' },
    { price: '.5', yuan: '', dian: '.5' },
    { price: 0, yuan: '', dian: '' },
    { price: '', yuan: '', dian: '' },
    { price: undefined, yuan: '', dian: '' },
    { price: null, yuan: '', dian: '' },
    { price: { value: 3 }, yuan: '', dian: '' },
    { price: Number.NaN, yuan: '', dian: '' },
  ])('$price gives "$yuan" and "$dian"', ({ price, yuan, dian }) => {
    expect(priceYuan(price)).toBe(yuan);
    // For "1.2.3" the text after the first point is "2.3", and the cut at its next point leaves
    // ".2".
    expect(priceDian(price)).toBe(dian);
  });
});

describe('coupon label', () => {
  // `true` would become 1 under `Number` and show "1元券"; the check of the value's type comes first
  // and keeps it out. "abc" becomes NaN and "-3" is not above 0, so both give no label.
  it.each([
    { amount: '5.00', label: '5元券' },
    { amount: 5, label: '5元券' },
    { amount: '10.50', label: '10.5元券' },
    { amount: '0.00', label: '' },
    { amount: 0, label: '' },
    { amount: undefined, label: '' },
    { amount: '', label: '' },
    { amount: '  ', label: '' },
    { amount: 'abc', label: '' },
    { amount: '-3', label: '' },
    { amount: true, label: '' },
  ])('coupon_amount $amount shows "$label"', ({ amount, label }) => {
    expect(couponLabel({ coupon_amount: amount })).toBe(label);
  });

  it('reads nothing from a missing record', () => {
    expect(couponLabel(undefined)).toBe('');
    expect(couponLabel(null)).toBe('');
  });
});

describe('marketplace table', () => {
  // Text around a number is tolerated (" 3 " is JD), but `[2]` and `true` are not, although
  // `Number` would turn them into 2 and 1. Type 4 is outside the table here; added-market.test.ts
  // adds such a row through its own mock.
  it.each([
    { shop_type: 0, label: '淘宝', logo: 'detail_logo_taobao', route: 'goods_detail' },
    { shop_type: '1', label: '天猫', logo: 'detail_logo_tmll', route: 'goods_detail' },
    { shop_type: 2, label: '拼多多', logo: 'detail_logo_pdd', route: 'goods_detail_pdd' },
    { shop_type: '2', label: '拼多多', logo: 'detail_logo_pdd', route: 'goods_detail_pdd' },
    { shop_type: ' 3 ', label: '京东', logo: 'detail_logo_jd', route: 'goods_detail_jd' },
    { shop_type: 4, label: '', logo: '', route: 'goods_detail' },
    { shop_type: '', label: '', logo: '', route: 'goods_detail' },
    { shop_type: undefined, label: '', logo: '', route: 'goods_detail' },
    { shop_type: true, label: '', logo: '', route: 'goods_detail' },
    { shop_type: 'toString', label: '', logo: '', route: 'goods_detail' },
    { shop_type: [2], label: '', logo: '', route: 'goods_detail' },
  ])('shop_type $shop_type', ({ shop_type, label, logo, route }) => {
    const market = marketOf({ shop_type });
    expect(market.priceLabel).toBe(label);
    expect(market.logo).toContain(logo);
    // `toContain('')` holds for any string, so an expected empty logo needs this exact comparison.
    if (!logo) expect(market.logo).toBe('');
    expect(market.detailRoute).toBe(route);
  });
});

describe('card view', () => {
  it('draws a whole Taobao record', () => {
    const view = cardView({
      goods_id: '1',
      shop_type: 0,
      goods_name: '保温杯',
      goods_image: 'http://img/1.png',
      coupon_after: '19.90',
      coupon_amount: '5.00',
      discount_price: 39.9,
      goods_sales: 1234,
      commission_text: '返¥1.20',
    });
    // `coupon_after` feeds three fields: "19.90" is split into `yuan` and `dian` and also kept
    // whole in `price`.
    expect(view).toEqual({
      image: 'http://img/1.png',
      title: '保温杯',
      logo: '/static/images/home/detail_logo_taobao.png',
      commission: '返¥1.20',
      yuan: '19',
      dian: '.90',
      price: '19.90',
      coupon: '5元券',
      marketPrice: '淘宝价￥39.9',
      sales: '1234人领券',
    });
  });

  it('draws a record of fields missing or of the wrong kind without throwing', () => {
    const view = cardView({
      shop_type: 9,
      goods_name: { a: 1 },
      coupon_after: '1.2.3',
      discount_price: 39.9,
    });
    // An object as the name gives empty text, not "[object Object]". The fixed wording stays when
    // its value is missing, so `sales` is the bare suffix.
    expect(view).toMatchObject({
      title: '',
      image: '',
      logo: '',
      commission: '',
      yuan: '1',
      dian: '.2',
      coupon: '',
      marketPrice: '价￥39.9',
      sales: '人领券',
    });
  });

  // An array is an object to `typeof`, yet it must not pass for a record.
  it.each([undefined, null, 'text', [1, 2]])('draws nothing for %s', (item) => {
    expect(cardView(item)).toBeNull();
  });

  // The index may be text, since it is converted with `Number`; `undefined` becomes NaN, which is
  // no integer and gives no badge.
  it.each([
    { index: 0, badge: '/static/images/badge_ic_rank_1.png' },
    { index: 2, badge: '/static/images/badge_ic_rank_3.png' },
    { index: '1', badge: '/static/images/badge_ic_rank_2.png' },
    { index: 3, badge: '' },
    { index: -1, badge: '' },
    { index: undefined, badge: '' },
  ])('ranked strip at index $index shows "$badge"', ({ index, badge }) => {
    expect(rankBadge(index)).toBe(badge);
  });
});

describe('card tap', () => {
  async function tap(item: unknown) {
    const automator = createAutomator({
      storage: { launchFlag2: true },
      // Every request gets the same empty list, so the result of a tap depends on the tapped item
      // alone.
      backend: () => ({ body: { code: 1, data: [] } }),
    });
    await automator.launch();
    // Whatever the launch logged is dropped, so the list returned below holds the navigations of
    // the tap only.
    automator.clearLog();
    await openGoods(automator.app.services, item);
    await automator.settle();
    return automator.effectsOf('navigate').map((effect) => effect.url);
  }

  // A numeric `goods_id` is turned into text, and "a&b=c" has to arrive as one encoded value, or
  // the query would split into two parameters. An unknown or missing `shop_type` falls back to the
  // Taobao detail.
  it.each([
    { item: { goods_id: '11', shop_type: 0 }, url: '/pages/goods/detail?itemid=11' },
    { item: { goods_id: 12, shop_type: 1 }, url: '/pages/goods/detail?itemid=12' },
    { item: { goods_id: '13', shop_type: '2' }, url: '/pages/goods/detail_pdd?itemid=13' },
    { item: { goods_id: '14', shop_type: 3 }, url: '/pages/goods/detail_jd?itemid=14' },
    { item: { goods_id: '15', shop_type: 4 }, url: '/pages/goods/detail?itemid=15' },
    { item: { goods_id: '16' }, url: '/pages/goods/detail?itemid=16' },
    { item: { goods_id: 'a&b=c', shop_type: 0 }, url: '/pages/goods/detail?itemid=a%26b%3Dc' },
  ])('$item opens $url', async ({ item, url }) => {
    expect(await tap(item)).toEqual([url]);
  });

  // The last item names a known marketplace, so it is the empty `goods_id` that stops it.
  it.each([undefined, null, {}, { goods_id: '', shop_type: 2 }])(
    '%s opens nothing',
    async (item) => {
      expect(await tap(item)).toEqual([]);
    },
  );
});

describe('two-column split', () => {
  // The split goes by zero-based index, so the first record is on the left and an odd count leaves
  // the left column one longer.
  it.each([
    { list: [1, 2, 3, 4, 5], left: [1, 3, 5], right: [2, 4] },
    { list: [1], left: [1], right: [] },
    { list: [], left: [], right: [] },
    { list: undefined, left: [], right: [] },
  ])('$list', ({ list, left, right }) => {
    expect(splitColumns(list)).toEqual({ left, right });
  });

  it('keeps the records themselves', () => {
    const records = [{ goods_id: 'a' }, { goods_id: 'b' }];
    const { left, right } = splitColumns(records);
    // `toBe` compares identity: a copied record would pass `toEqual` but fail here.
    expect(left[0]).toBe(records[0]);
    expect(right[0]).toBe(records[1]);
  });
});
