// A scripted backend for the Pinduoduo and JD lists: categories of each marketplace and product
// pages whose length the test chooses per page (10 by default), each record named by its
// category and page so that a test can tell which request filled the list.
import type {
  BackendFunction,
  BackendResult,
  RecordedRequest,
} from '../../../src/entries/automator';

export const PDD_OPTS = [
  { opt_id: 11, opt_name: '百货' },
  { opt_id: 12, opt_name: '食品' },
  { opt_id: 13, opt_name: '水果' },
];
export const JD_CATS = [
  { id: 21, name: '手机数码' },
  { id: 22, name: '家用电器' },
];

export interface ListDemo {
  /** Category answers in turn ('fail' fails that call); the last repeats. */
  categories?: Array<unknown[] | 'fail'>;
  /** Records per page number; pages not named bring 10. */
  sizes?: Record<number, number | 'fail'>;
}

const ok = (data: unknown): BackendResult => ({ body: { code: 1, msg: 'ok', data } });
const failed = (msg: string): BackendResult => ({ body: { code: 0, msg, data: null } });

export const rows = (cate: unknown, page: unknown, count: number, shopType: number) =>
  Array.from({ length: count }, (_, index) => ({
    goods_id: `${cate}-${page}-${index}`,
    shop_type: shopType,
    goods_name: `商品 ${cate}-${page}-${index}`,
    coupon_after: '9.90',
  }));

export function listBackend(demo: ListDemo = {}): BackendFunction {
  let categoryCalls = 0;
  const categories = (fallback: unknown[]) => {
    const answers = demo.categories ?? [fallback];
    const answer = answers[Math.min(categoryCalls++, answers.length - 1)];
    return answer === 'fail' ? failed('分类加载失败') : ok(answer);
  };
  const products = (cate: unknown, page: unknown, shopType: number) => {
    const size = demo.sizes?.[Number(page)] ?? 10;
    return size === 'fail' ? failed('商品加载失败') : ok(rows(cate, page, size, shopType));
  };
  return (request: RecordedRequest) => {
    switch (request.path) {
      case '/taoke.ddk/optList':
        return categories(PDD_OPTS);
      case '/taoke.jdk/categoryList':
        return categories(JD_CATS);
      case '/taoke.ddk/goodsSearch':
        return products(request.fields.opt_id, request.fields.page, 2);
      case '/taoke.jdk/goodsSearch':
        return products(request.fields.cid1, request.fields.page, 3);
      default:
        return ok([]);
    }
  };
}
