// The signed-in user's favorites: product records, ten a page, until a short page.
import type { ProductRecord } from '../../components/goodsItem/goodsItem';
import { productsOf } from '../../components/goodsList/goodsList';
import { UserGoodsPage } from './favorites-history';

export default class CollectionPage extends UserGoodsPage<ProductRecord> {
  protected async fetchPage(page: number): Promise<{ rows: ProductRecord[] }> {
    return { rows: productsOf(await this.$apis.collectionList({ page })) };
  }
}
