// What the Pinduoduo and the JD product lists do differently, as one table: the header title, the
// banner pictures, the category call with its storage key and field names, the product call and
// the search type.
import type { CatalogName } from '../../wire/catalog';
import type { FormFields } from '../../wire/form';

export type ListMarketKey = 'pdd' | 'jd';

export interface ListMarket {
  key: ListMarketKey;
  title: string;
  bannerBackground: string;
  bannerIcon: string;
  categoryCall: CatalogName;
  storageKey: string;
  /** The category record's identifier and label fields. */
  idField: string;
  nameField: string;
  productCall: CatalogName;
  productFields(page: number, curCate: number | string): FormFields;
  /** The `type` that the search screen is opened with. */
  searchType: number;
}

export const LIST_MARKETS: Readonly<Record<ListMarketKey, ListMarket>> = Object.freeze({
  pdd: {
    key: 'pdd',
    title: '拼多多',
    bannerBackground: '/static/images/pdd_375.png',
    bannerIcon: '/static/images/pdd.png',
    categoryCall: 'pddOpt',
    storageKey: 'category_pddopt',
    idField: 'opt_id',
    nameField: 'opt_name',
    productCall: 'pddGoodsSearch',
    productFields: (page, curCate) => ({ page, opt_id: curCate }),
    searchType: 2,
  },
  jd: {
    key: 'jd',
    title: '京东',
    bannerBackground: '/static/images/jd_375.png',
    bannerIcon: '/static/images/jd.png',
    categoryCall: 'jdCategory',
    storageKey: 'category_jd',
    idField: 'id',
    nameField: 'name',
    productCall: 'jdGoodsSearch',
    // Always the hot list, for "精选" (cid1 0) too.
    productFields: (page, curCate) => ({ page, cid1: curCate, isHot: 1 }),
    searchType: 1,
  },
});

/** A page of fewer records than this ends the list. */
export const LIST_PAGE_SIZE = 10;
