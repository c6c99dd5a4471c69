// Backend answers of every shape, as fast-check arbitraries: text that is not JSON, JSON that is
// not an object, envelopes with `code` as text, `data` null or of the wrong kind, lists whose
// elements are of the wrong type, records with missing fields or fields of the wrong type, very
// long texts and markup. Field names are the ones the screens read, so that wrong values reach them.
import fc from 'fast-check';
import type { BackendAnswer } from '../../src/platform/memory/http';

/** Field names the screens and cards read from answers. */
const FIELD_NAMES = [
  'data',
  'min_id',
  'code',
  'msg',
  'banner',
  'nav',
  'image_one',
  'popup',
  'image',
  'param',
  'switch',
  'type',
  'url',
  'is_login',
  'name',
  'cid',
  'main_name',
  'goods_id',
  'itemid',
  'shop_type',
  'goods_name',
  'goods_short_name',
  'coupon_after',
  'coupon_money',
  'coupon_start',
  'coupon_end',
  'price',
  'fanli',
  'commission',
  'itempic',
  'pic',
  'sales',
  'shop_name',
  'userinfo',
  'token',
  'id',
  'nickname',
  'avatar',
  'a',
  'm',
  'hour_type',
  'version',
  'upcontent',
  'downloadUrl',
  'wgtUrl',
  'list',
  'total',
  'page',
  'content',
  'title',
  'desc',
  'small_images',
] as const;

export const longText = fc.constantFrom(
  '长'.repeat(20_000),
  'x'.repeat(100_000),
  `${'😀'.repeat(5000)}\u202e\u0000`,
);

export const markup = fc.constantFrom(
  '<script>globalThis.__ran=1</script>',
  '<img src=x onerror="globalThis.__ran=1">',
  '"><svg onload=alert(1)>',
  'javascript:alert(1)',
  '{{constructor.constructor("return 1")()}}',
  '${process.exit(1)}',
  '%E0%A4%A',
  '__proto__',
);

/** A single hostile value for one field. */
export const fieldValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, 1, -1, '1', '0', '', NaN, Infinity, 1e21, -0.5),
  fc.string({ maxLength: 12 }),
  fc.integer(),
  longText,
  markup,
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 4 }), fc.constant(null)), {
    maxLength: 4,
  }),
);

/** A record holding some of the fields the screens read, with hostile values, nested a little. */
export const hostileRecord: fc.Arbitrary<Record<string, unknown>> = fc.letrec<{
  record: Record<string, unknown>;
  value: unknown;
}>((tie) => ({
  record: fc.dictionary(fc.constantFrom(...FIELD_NAMES), tie('value'), { maxKeys: 8 }),
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fieldValue,
    tie('record'),
    fc.array(tie('record'), { maxLength: 3 }),
  ),
})).record;

/** A list of the wrong kind: wrong element types mixed with records that lack fields. */
export const hostileList = fc.array(fc.oneof(fieldValue, hostileRecord), { maxLength: 12 });

/** `data` of an envelope: anything a screen could be handed. */
export const hostileData: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, undefined, 0, '', false, true, 'data', []),
  fieldValue,
  hostileRecord,
  hostileList,
  fc.record({ data: hostileList, min_id: fieldValue }, { requiredKeys: [] }),
  fc.record({ userinfo: fc.oneof(hostileRecord, fieldValue) }),
  fc.anything({ maxDepth: 3, maxKeys: 4 }),
);

const envelope = fc.record(
  {
    code: fc.constantFrom<unknown>(1, '1', 0, '0', 'abc', '', null, true, 2, -1, [1], { value: 1 }),
    msg: fc.oneof(
      fc.string({ maxLength: 8 }),
      longText,
      markup,
      fc.constantFrom<unknown>(null, 0, {}, [], undefined),
    ),
    data: hostileData,
  },
  { requiredKeys: ['code'] },
);

/** A 200 answer of any shape (a text body is sent as it is; anything else as its JSON). */
export const hostileAnswer: fc.Arbitrary<BackendAnswer> = fc.oneof(
  // Not JSON at all.
  fc
    .constantFrom(
      '',
      'not json',
      '<html><body>502 Bad Gateway</body></html>',
      '{"code":1,"data":',
      '\u0000',
      'undefined',
      "{'code':1}",
    )
    .map((body) => ({ body })),
  fc.string({ maxLength: 20 }).map((body) => ({ body: `\u0001${body}` })),
  // JSON, but not an object.
  fc
    .oneof(fc.integer(), fc.constant(null), fc.boolean(), fc.string({ maxLength: 10 }), hostileList)
    .map((value) => ({ body: JSON.stringify(value) })),
  // An envelope whose fields are of every kind.
  envelope.map((body) => ({ body })),
  // The success envelope with data of the wrong shape: the most common real fault.
  hostileData.map((data) => ({ body: { code: 1, msg: 'ok', data } })),
);

/** Answers every run starts with: lists holding what is not a record, in both shapes lists come in. */
export const LIST_OF_NOTHING: Array<[BackendAnswer]> = [
  [{ body: { code: 1, msg: 'ok', data: { data: [null, 1, 'x', []], min_id: 2 } } }],
  [{ body: { code: 1, msg: 'ok', data: [null, 1, 'x', []] } }],
];
