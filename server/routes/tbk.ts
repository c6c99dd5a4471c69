import type { Api } from '../http/api';
import {
  descImages,
  findProducts,
  lookupPasted,
  placeholders,
  TAOBAO_TYPES as TAOBAO,
  type SortName,
} from '../model/products';
import type { Ctx } from '../context';
import { cursorPage, listPosition, productPage, records, requireProduct } from './shared';

const SEARCH_SORTS: Record<number, SortName> = {
  0: 'rank',
  1: 'priceAsc',
  2: 'sales',
  3: 'priceDesc',
  4: 'priceAsc',
};

export function tbkRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  // Keyword search. A keyword holding a product link or a "￥" password is a lookup of that one
  // product, so that the clipboard finder finds what was copied.
  api.kept('/taoke.tbk/goodsList', ({ fields, origin }) => {
    const position = listPosition(fields);
    const sort = SEARCH_SORTS[fields.choice('sort', '排序方式', [0, 1, 2, 3, 4], 0)];
    const keyword = fields.text('keyword', { label: '搜索内容', max: 2000 });
    if (/http|￥/i.test(keyword)) {
      // One product at most: the list ends after its first page.
      const row = lookupPasted(db, keyword);
      return cursorPage(origin, row && position.page === 1 ? [row] : [], position.page);
    }
    const rows = findProducts(db, { shopTypes: TAOBAO, keyword, sort, ...position });
    return productPage(origin, rows, position);
  });

  api.closed('/taoke.tbk/goodsDetail');

  api.open('/taoke.tbk/itemDetail', ({ fields, origin }) =>
    descImages(origin, requireProduct(ctx, fields, TAOBAO)),
  );

  api.open('/taoke.tbk/guesslike', ({ fields, origin }) => {
    const page = fields.page();
    fields.choice('device_type', '设备类型', ['IDFA', 'IMEI', 'OAID'], 'IMEI');
    fields.text('device', { label: '设备标识', max: 100 });
    // The feed has no last page: past the catalog's end it starts again from the top.
    const total = (
      db
        .prepare(`SELECT COUNT(*) AS n FROM products WHERE shop_type IN (${placeholders(TAOBAO)})`)
        .get(...TAOBAO) as {
        n: number;
      }
    ).n;
    const pages = Math.max(1, Math.ceil(total / 10));
    return records(
      origin,
      findProducts(db, { shopTypes: TAOBAO, sort: 'sales', page: ((page - 1) % pages) + 1 }),
    );
  });
}
