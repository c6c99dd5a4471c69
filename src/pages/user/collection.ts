// The signed-in user's favorites: product records, ten a page, until a short page.
import type { ProductFields } from '../../wire/product';
import { productsOf } from '../../components/goodsList/goodsList';
import { UserGoodsPage } from './favorites-history';

export default class CollectionPage extends UserGoodsPage<ProductFields> {
  protected async fetchPage(page: number): Promise<{ rows: ProductFields[] }> {
    return { rows: productsOf(await this.$apis.collectionList({ page })) };
  }
}
