// The API catalog ($apis): every backend endpoint as one row of a table (name, path, options).
// Each entry takes the body as a flat map and returns the request layer's pending result;
// `goodsShare` alone hands its second argument to the request layer as the options.
import type { FormFields } from './form';
import type { RequestLayer, RequestOptions } from './http';

type Row = readonly [name: string, path: string, options?: RequestOptions | 'caller'];

const RES: RequestOptions = { isRes: true };
const LOADING: RequestOptions = { loading: true };

export const CATALOG = [
  ['getLoginCfg', '/taoke.system/loginCfg'],
  ['getHome', '/taoke.system/home'],
  ['getUserTool', '/taoke.system/tools'],
  ['abc', '/taoke.system/abc', RES],
  ['versionCheck', '/taoke.system/checkVersion', RES],
  ['postLogin', '/taoke.user/mobilelogin', LOADING],
  ['loginWechat', '/taoke.user/third', LOADING],
  ['loginWechat2', '/taoke.user/three', LOADING],
  ['getUserInfoByVisitCode', '/taoke.user/getUserInfoByVisitCode', RES],
  ['userHandover', '/taoke.user/handover', LOADING],
  ['loginApple', '/taoke.user/appleLogin', LOADING],
  ['sendSms', '/sms/send', LOADING],
  ['taskShare', '/taoke.task/doTask', RES],
  ['inviteInfo', '/taoke.invite/inviteInfo'],
  ['inviteList', '/taoke.invite/inviteList'],
  ['articleDetail', '/taoke.system/articleDetail'],
  ['helpList', '/taoke.system/help'],
  ['hotSearch', '/taoke.system/hotSearch'],
  ['collectionGoods', '/taoke.goods/collectionGoods', { loading: true, isRes: true }],
  ['collectionList', '/taoke.goods/collectionList'],
  ['userHistory', '/taoke.user/history'],
  ['userDelHistory', '/taoke.user/delHistory', LOADING],
  ['feedback', '/taoke.user/feedback', LOADING],
  ['poolIndex', '/taoke.pool/index'],
  ['mallAsset', '/taoke.mall/asset'],
  ['buyGoods', '/taoke.mall/buyGoods', LOADING],
  ['getCategoryList', '/taoke.hdk/categoryList'],
  ['hotGoodsList', '/taoke.hdk/salesList'],
  ['searchGoodsList', '/taoke.tbk/goodsList'],
  ['selectedItem', '/taoke.hdk/selectedItem'],
  ['keywordsGoodsList', '/taoke.hdk/getKeywordItems'],
  ['goodsList', '/taoke.hdk/goodsList'],
  ['fastGoodsList', '/taoke.hdk/fastBuy'],
  ['goodsDetail', '/taoke.hdk/goodsDetail'],
  ['tbkGoodsDetail', '/taoke.tbk/goodsDetail'],
  ['itemDetail', '/taoke.tbk/itemDetail'],
  ['guesslike', '/taoke.hdk/guesslike'],
  ['tbkGuesslike', '/taoke.tbk/guesslike'],
  ['goodsShare', '/taoke.hdk/goodsShare', 'caller'],
  ['taobaoAuth', '/taoke.tao/authCallback'],
  ['douHuo', '/taoke.hdk/douhuo'],
  ['pddGoodsSearch', '/taoke.ddk/goodsSearch'],
  ['pddCategory', '/taoke.ddk/categoryList'],
  ['pddOpt', '/taoke.ddk/optList'],
  ['pddGoodsRank', '/taoke.ddk/topGoodsList'],
  ['pddGoodsDetail', '/taoke.ddk/goodsDetail'],
  ['pddGoodsShare', '/taoke.ddk/goodsShare'],
  ['jdGoodsSearch', '/taoke.jdk/goodsSearch'],
  ['jdCategory', '/taoke.jdk/categoryList'],
  ['jdGoodsDetail', '/taoke.jdk/goodsDetail'],
  ['jdItemDetail', '/taoke.jdk/itemDetail'],
  ['jdGoodsShare', '/taoke.jdk/goodsShare'],
  ['getUserInfo', '/taoke.user/info'],
  ['getOrderNum', '/taoke.user/getOrderNum'],
  ['editUserNickname', '/taoke.user/profile', LOADING],
  ['bindMobile', '/taoke.user/bindMobile', LOADING],
  ['bindWechat', '/taoke.user/bindWechat', LOADING],
  ['bindInvite', '/taoke.user/bindInvite', LOADING],
  ['myOrderList', '/taoke.user/orderList'],
  ['tixianInfo', '/taoke.asset/aliInfo'],
  ['tixian', '/taoke.asset/withdraw', LOADING],
  ['invitePoster', '/taoke.invite/poster', LOADING],
  ['invitePoster2', '/taoke.invite/posterLine', LOADING],
  ['logList', '/taoke.asset/logList'],
  ['yuguList', '/taoke.asset/yuguList'],
  ['tixianList', '/taoke.asset/tixianList'],
  ['retrieveOrder', '/taoke.user/retrieveOrder', LOADING],
  ['yuguLog', '/taoke.pool/yuguLog'],
  ['noticeList', '/taoke.system/noticeList'],
  ['freeList', '/taoke.free/goodsList'],
  ['freeCategory', '/taoke.free/categoryList'],
  ['taskList', '/taoke.task/index'],
] as const satisfies readonly Row[];

export type CatalogName = (typeof CATALOG)[number][0];

export type CatalogEntry = (body?: FormFields, options?: RequestOptions) => Promise<any>;

export type Catalog = Record<CatalogName, CatalogEntry>;

export function createCatalog(http: RequestLayer, baseUrl: () => string): Catalog {
  const catalog = {} as Catalog;
  for (const row of CATALOG as readonly Row[]) {
    const [name, path, options] = row;
    catalog[name as CatalogName] =
      options === 'caller'
        ? (body, callerOptions) => http.POST(baseUrl() + path, body, callerOptions)
        : (body) => http.POST(baseUrl() + path, body, options);
  }
  return catalog;
}
