// The marketplaces whose products the app lists, one row each, in `shop_type` order. Everything the
// client and the demo backend know of a marketplace is in its row: the product cards, the detail
// and list screens, the search tabs, sharing and the hand-off to its app read it from here.
//
// A row whose `screens` names another row shows its products on that row's screens (Tmall's on
// Taobao's): only rows with screens of their own have `detail`, `share`, `list` and `search`.
// Request fields are written as a map from the request's field to the record's field that fills
// it; `ITEMID` stands for the identifier the screen was opened with.
import type { CatalogName } from './catalog';

/** In a request field map: the product identifier of the screen's query. */
export const ITEMID = '$itemid';

/** Request field → the record field that fills it (or `ITEMID`). */
export type FieldMap = Readonly<Record<string, string>>;

/** The marketplace's app: the scheme it answers to and its Android package. */
export interface MarketApp {
  scheme: string;
  pkg: string;
  /** Other schemes of the same app that a hand-off may use. */
  aliases: readonly string[];
}

/**
 * How a purchase reaches the marketplace: a native module's operation with the link as `url`
 * beside the fixed fields, or the app's own scheme followed by the link's path (the package as a
 * hint), with the fallback address in the in-app browser when the app is missing.
 */
export type MarketHandoff =
  | {
      via: 'plugin';
      plugin: string;
      op: string;
      fields: Readonly<Record<string, string | number>>;
      /** The name the module's answer is logged under. */
      logAs: string;
    }
  | { via: 'scheme' };

export interface MarketDetail {
  detailCall: CatalogName;
  likesCall: CatalogName;
  likesFields: FieldMap;
  /** Description pictures; without a call the description repeats the gallery. */
  descriptionCall: CatalogName | null;
  /** The gallery and description wait for the recommendations; otherwise all come at once. */
  galleryAfterLikes: boolean;
  /** Subsidised products (`is_free` 1) get the subsidy block and the one-button buy bar. */
  subsidy: boolean;
  likesHeading: string;
  /**
   * A purchase whose links come ready from the share-link call (`result` 1): the answer's fields
   * with the link and the fallback address handed off. Absent where the screen has its own hook.
   */
  purchase: { link: string; fallback: string | null } | null;
}

export interface MarketShare {
  /** The share-link endpoint. */
  call: CatalogName;
  fields: FieldMap;
  /** Links not ready: Taobao asks for the authorization first; the others end the share. */
  whenNotReady: 'authorize' | 'end';
  /** The answer's field that holds the affiliate link that is shared. */
  linkField: string;
  /** What "复制" puts on the clipboard: the title with the password, or the link. */
  copies: 'title-password' | 'link';
  /** A failed share-link call shows its text once more (beyond the request layer's toast). */
  toastOnFailure: boolean;
  /** The poster's title indent, marketplace tag and its width, and the struck-through price's label. */
  titleIndent: number;
  tag: string;
  tagWidth: number;
  priceLabel: string;
}

export interface MarketList {
  route: string;
  title: string;
  bannerBackground: string;
  bannerIcon: string;
  categoryCall: CatalogName;
  storageKey: string;
  /** The category record's identifier and label fields. */
  idField: string;
  nameField: string;
  productCall: CatalogName;
  /** The product request's field for the category, and fields sent with every page. */
  categoryParam: string;
  productExtra: Readonly<Record<string, string | number>>;
}

export interface MarketSearch {
  /** Position of the marketplace's tab on the search and results screens. */
  tab: number;
  call: CatalogName;
  sortField: string;
  /** By sort item: 0 综合, 1 销量, 2 价格. */
  sorts: readonly [string | number, string | number, string | number];
  /** `cursor`: the answer's `min_id` is the next page; `count`: the page number counts up. */
  paging: 'cursor' | 'count';
}

export interface MarketRow {
  shopType: number;
  key: string;
  /** The name before "价￥" on cards and in the order list. */
  label: string;
  /** Picture before the title. */
  logo: string;
  /** The route key of the detail screen a card of this marketplace opens. */
  detailRoute: string;
  /** The row whose screens show this marketplace's products. */
  screens: string;
  app: MarketApp;
  handoff: MarketHandoff;
  detail: MarketDetail | null;
  share: MarketShare | null;
  list: MarketList | null;
  search: MarketSearch | null;
}

/** The native modules of the Taobao and the JD hand-offs. */
export const TAOBAO_MODULE = 'Html5app-Baichuan';
export const JD_MODULE = 'Html5App-JdUnion';

const BAICHUAN_HANDOFF: MarketHandoff = {
  via: 'plugin',
  plugin: TAOBAO_MODULE,
  op: 'detailPage',
  fields: { openType: 1 },
  logAs: 'detailPage',
};

export const MARKETS = [
  {
    shopType: 0,
    key: 'taobao',
    label: '淘宝',
    logo: '/static/images/home/detail_logo_taobao.png',
    detailRoute: 'goods_detail',
    screens: 'taobao',
    app: { scheme: 'tbopen://', pkg: 'com.taobao.taobao', aliases: ['taobao://'] },
    handoff: BAICHUAN_HANDOFF,
    detail: {
      detailCall: 'goodsDetail',
      likesCall: 'guesslike',
      likesFields: { itemid: ITEMID },
      descriptionCall: 'itemDetail',
      galleryAfterLikes: false,
      subsidy: true,
      likesHeading: '相似推荐',
      purchase: null,
    },
    share: {
      call: 'goodsShare',
      fields: { itemid: ITEMID, title: 'goods_name', pic: 'goods_image' },
      whenNotReady: 'authorize',
      linkField: 'coupon_url',
      copies: 'title-password',
      toastOnFailure: true,
      titleIndent: 8,
      tag: '  淘宝',
      tagWidth: 75,
      // The poster says Tmall price for products of Taobao proper too.
      priceLabel: '天猫价￥',
    },
    list: null,
    search: {
      tab: 0,
      call: 'searchGoodsList',
      sortField: 'sort',
      sorts: [0, 2, 4],
      paging: 'cursor',
    },
  },
  {
    shopType: 1,
    key: 'tmall',
    label: '天猫',
    logo: '/static/images/home/detail_logo_tmll.png',
    detailRoute: 'goods_detail',
    screens: 'taobao',
    // Tmall's products open in the Taobao app, which has the one package.
    app: { scheme: 'tmall://', pkg: 'com.taobao.taobao', aliases: [] },
    handoff: BAICHUAN_HANDOFF,
    detail: null,
    share: null,
    list: null,
    search: null,
  },
  {
    shopType: 2,
    key: 'pdd',
    label: '拼多多',
    logo: '/static/images/home/detail_logo_pdd.png',
    detailRoute: 'goods_detail_pdd',
    screens: 'pdd',
    app: {
      scheme: 'pinduoduo://com.xunmeng.pinduoduo/',
      pkg: 'com.xunmeng.pinduoduo',
      aliases: [],
    },
    handoff: { via: 'scheme' },
    detail: {
      detailCall: 'pddGoodsDetail',
      likesCall: 'pddGoodsRank',
      likesFields: {},
      descriptionCall: null,
      galleryAfterLikes: true,
      subsidy: false,
      likesHeading: '热销推荐',
      // The app at the coupon page; without it the short link in the in-app browser.
      purchase: { link: 'coupon_url', fallback: 'coupon_short_url' },
    },
    share: {
      call: 'pddGoodsShare',
      fields: { itemid: ITEMID, title: 'goods_name' },
      whenNotReady: 'end',
      linkField: 'coupon_short_url',
      copies: 'link',
      toastOnFailure: false,
      titleIndent: 11,
      tag: '  拼多多',
      tagWidth: 95,
      priceLabel: '拼多多价￥',
    },
    list: {
      route: 'goods_list_pdd',
      title: '拼多多',
      bannerBackground: '/static/images/pdd_375.png',
      bannerIcon: '/static/images/pdd.png',
      categoryCall: 'pddOpt',
      storageKey: 'category_pddopt',
      idField: 'opt_id',
      nameField: 'opt_name',
      productCall: 'pddGoodsSearch',
      categoryParam: 'opt_id',
      productExtra: {},
    },
    search: {
      tab: 2,
      call: 'pddGoodsSearch',
      sortField: 'sort_type',
      sorts: [0, 6, 3],
      paging: 'count',
    },
  },
  {
    shopType: 3,
    key: 'jd',
    label: '京东',
    logo: '/static/images/home/detail_logo_jd.png',
    detailRoute: 'goods_detail_jd',
    screens: 'jd',
    app: { scheme: 'openapp.jdmobile://', pkg: 'com.jingdong.app.mall', aliases: [] },
    handoff: {
      via: 'plugin',
      plugin: JD_MODULE,
      op: 'openURL',
      fields: { type: 'App' },
      logAs: 'openJd',
    },
    detail: {
      detailCall: 'jdGoodsDetail',
      // A JD product is recommended the Pinduoduo ranking.
      likesCall: 'pddGoodsRank',
      likesFields: {},
      descriptionCall: 'jdItemDetail',
      galleryAfterLikes: true,
      subsidy: false,
      likesHeading: '热销推荐',
      purchase: { link: 'coupon_short_url', fallback: null },
    },
    share: {
      call: 'jdGoodsShare',
      fields: { materialUrl: 'material_url', couponUrl: 'coupon_url', title: 'goods_name' },
      whenNotReady: 'end',
      linkField: 'coupon_short_url',
      copies: 'link',
      toastOnFailure: false,
      titleIndent: 8,
      tag: '  京东',
      tagWidth: 75,
      priceLabel: '京东价￥',
    },
    list: {
      route: 'goods_list_jd',
      title: '京东',
      bannerBackground: '/static/images/jd_375.png',
      bannerIcon: '/static/images/jd.png',
      categoryCall: 'jdCategory',
      storageKey: 'category_jd',
      idField: 'id',
      nameField: 'name',
      productCall: 'jdGoodsSearch',
      // Always the hot list, for "精选" (cid1 0) too.
      categoryParam: 'cid1',
      productExtra: { isHot: 1 },
    },
    search: {
      tab: 1,
      call: 'jdGoodsSearch',
      sortField: 'sortName',
      sorts: ['', 'inOrderCount30Days', 'price'],
      paging: 'count',
    },
  },
] as const satisfies readonly MarketRow[];

export type Market = (typeof MARKETS)[number];
export type MarketKey = Market['key'];
export type ShopType = Market['shopType'];
/** The keys of the rows with screens of their own. */
export type ScreenKey = Market['screens'];
