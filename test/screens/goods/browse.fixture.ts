// A small backend for the browsing screens' tests: a category tree, product pages tagged with the
// fields that asked for them (so a test reads where a row came from), the three marketplaces'
// searches, hot words, topic search, favorites and history.
import {
  createAutomator,
  type AutomatorOptions,
  type BackendFunction,
  type BackendResult,
  type RecordedRequest,
} from '../../../src/entries/automator';
import type { RouteKey } from '../../../src/config/routes';
import type { Query } from '../../../src/platform/runtime/url';

export const product = (id: string, extra: Record<string, unknown> = {}) => ({
  goods_id: id,
  shop_type: 0,
  goods_name: `商品 ${id}`,
  coupon_after: '19.90',
  ...extra,
});

/** `count` records tagged `tag-1` ... `tag-count`. */
export const products = (count: number, tag: string) =>
  Array.from({ length: count }, (_, index) => product(`${tag}-${index + 1}`));

const group = (name: string, ...subs: string[]) => ({
  next_name: name,
  info: subs.map((son) => ({ son_name: son, imgurl: `/img/${son}.jpg` })),
});

/** Ten categories, so that the ninth and tenth exist; cid = position + 1 except the first (5). */
export const TREE = [
  {
    cid: 5,
    main_name: '女装',
    data: [group('当季流行', '连衣裙', 'T恤'), group('精选下装', '牛仔裤')],
  },
  { cid: 2, main_name: '男装', data: [group('潮流上装', '夹克')] },
  ...Array.from({ length: 8 }, (_, index) => ({
    cid: index + 3,
    main_name: `分类${index + 3}`,
    data: [group(`组${index + 3}`, `子${index + 3}`)],
  })),
];

export const ok = (data: unknown, msg = 'ok'): BackendResult => ({ body: { code: 1, msg, data } });
export const refused = (msg: string): BackendResult => ({ body: { code: 0, msg, data: null } });

export interface BrowseDemo {
  /** Overrides by request; return undefined to fall through. */
  answer?: (request: RecordedRequest) => BackendResult | Promise<BackendResult> | undefined;
  /** Rows of a page by its fields (10 by default). */
  rows?: (fields: Record<string, string>) => number;
}

export function browseBackend({ answer, rows = () => 10 }: BrowseDemo = {}): BackendFunction {
  return (request) => {
    const custom = answer?.(request);
    if (custom !== undefined) return custom;
    const { fields } = request;
    const page = Number(fields.page);
    const tagged = (tag: string) => products(rows(fields), tag);
    switch (request.path) {
      case '/taoke.hdk/categoryList':
        return ok(TREE);
      case '/taoke.hdk/goodsList':
        return ok({ data: tagged(`c${fields.cid}s${fields.sort}p${page}`), min_id: page + 10 });
      case '/taoke.tbk/goodsList':
        return ok({ data: tagged(`tb${fields.sort}p${page}`), min_id: page + 10 });
      case '/taoke.jdk/goodsSearch':
        return ok(tagged(`jd${fields.sortName}p${page}`));
      case '/taoke.ddk/goodsSearch':
        return ok(tagged(`pdd${fields.sort_type}p${page}`));
      case '/taoke.hdk/getKeywordItems':
        return ok({ data: tagged(`kw${fields.keyword}p${page}`), min_id: page + 10 });
      case '/taoke.system/hotSearch':
        return ok(['热词1', '热词2']);
      default:
        return ok([]);
    }
  };
}

export async function openScreen(
  route: RouteKey,
  query: Query = {},
  options: AutomatorOptions & BrowseDemo = {},
) {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: browseBackend(options),
    ...options,
  });
  await automator.launch();
  automator.clearLog();
  await automator.app.services.$mRouter.push({
    route: automator.app.services.$mRoutesConfig[route],
    query,
  });
  await automator.settle();
  return automator;
}

export const fieldsOf = (automator: { requests: RecordedRequest[] }, path: string) =>
  automator.requests.filter((request) => request.path === path).map((request) => request.fields);
export const ids = (list: ReadonlyArray<{ goods_id?: unknown }>) =>
  list.map((item) => item.goods_id);
