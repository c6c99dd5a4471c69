// The clipboard product finder. Its host screen calls `check()` every time it is shown: a copied
// product link or Taobao password becomes a pop-up with the product found for it, any other copied
// text a pop-up that offers to search for it. The clipboard is emptied as soon as a text is taken,
// so one copied text leads to at most one pop-up.
import { Controller } from '../../controller';
import { openGoods } from '../goodsItem/goodsItem';
import { fieldText } from '../../util/values';
import type { ProductFields } from '../../wire/product';

export interface SearchBoxState {
  showSearch: boolean;
  /** The copied text for the search form; empty in the product form. */
  copyContent: string;
  /** The product found for a copied link or password. */
  copyGoods: ProductFields | null;
}

export type SearchBoxForm = 'search' | 'goods';

export const SEARCH_ICON = '/static/images/search-icon.png';
export const SEARCH_BUTTON = '全网找优惠';

export class SearchBox extends Controller<SearchBoxState> {
  state = this.reactiveState<SearchBoxState>({
    showSearch: false,
    copyContent: '',
    copyGoods: null,
  });

  /** Starts from a hidden pop-up, then looks at the clipboard. */
  async check(): Promise<void> {
    this.state.copyContent = '';
    this.state.copyGoods = null;
    this.state.showSearch = false;
    await this.$helper.checkCopyTaobao((kind, value) => {
      if (kind === 1) {
        this.state.copyContent = '';
        this.state.copyGoods = value as ProductFields;
      } else {
        this.state.copyGoods = null;
        this.state.copyContent = String(value);
      }
      this.state.showSearch = true;
    });
  }

  /** The search form while there is copied text, otherwise the product form. */
  get form(): SearchBoxForm {
    return this.state.copyContent !== '' ? 'search' : 'goods';
  }

  get heading(): string {
    return this.form === 'search' ? '猜你想找' : '为您找到';
  }

  hide(): void {
    this.state.showSearch = false;
  }

  /** "全网找优惠": the search results for the copied text, or the found product's own detail. */
  onSearchClick(): Promise<void> {
    const { copyContent, copyGoods } = this.state;
    this.hide();
    if (copyContent !== '') {
      return this.$mRouter
        .push({
          route: this.$mRoutesConfig.goods_search_list,
          query: { type: 0, serach: copyContent },
        })
        .catch(() => {});
    }
    // A found product opens the detail screen of its own marketplace, as a tap on its card does:
    // the Taobao detail knows no Pinduoduo or JD product and would only say it is gone.
    if (!fieldText(copyGoods?.goods_id)) return Promise.resolve();
    return openGoods(this, copyGoods);
  }

  /** A tap on the found product's card. */
  onGoodsTap(): Promise<void> {
    return openGoods(this, this.state.copyGoods);
  }
}
