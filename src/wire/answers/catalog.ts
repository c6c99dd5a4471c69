// The answer of every catalog operation: the schema of the `data` its success carries (for the
// entries that take the whole body, of the body's `data`). The schema is both the type that the
// client's catalog returns and the demo backend's handlers return, and the check that the request
// layer runs on answers in development and tests.
import * as v from 'valibot';
import type { CatalogName, CatalogPath, PATH_OF } from '../catalog';
import {
  cursorPage,
  flag,
  list,
  nothing,
  numberedPage,
  pictures,
  record,
  refused,
  textual,
} from './loose';
import {
  detail,
  jumpEntries,
  jumpEntry,
  product,
  products,
  shareAnswer,
  signIn,
  user,
  video,
} from './records';

/**
 * Strings only, unlike `textual`: the number 12 passes there and is reported here. Use it for
 * fields that must arrive as text, and `textual` for amounts, counts and identifiers. Inside
 * `record` a missing field still passes, because `record` wraps each entry in `v.optional`.
 */
const text = v.string();

/**
 * Shared by `logList` and `yuguList`, so a changed field changes the type and the check of both.
 * The rows sit in the page's own `data`, one level below the answer's `data`, and problem paths
 * show both: a first row whose `memo` is the number 7 is described as "data.data.0.memo: expected
 * string, got 7". A `money` of 12.5 or "12.50" passes either way.
 */
const moneyLog = numberedPage(
  record({ id: textual, memo: text, money: textual, createtime: text }),
);

/**
 * `satisfies` makes the compiler demand an entry for each catalog name and refuse names the
 * catalog lacks, while each entry keeps its own schema type. Annotating the constant with that
 * mapped type instead would widen the entries to `GenericSchema`, and `AnswerOf` would lose their
 * fields. `answerProblems` looks schemas up here by name and treats those of type 'array'
 * specially: a lone record in place of a list is let through. Entries set to `nothing` or
 * `refused` accept whatever comes; their types are `null` and `unknown`, so callers get no fields
 * to read from them.
 */
export const ANSWERS = {
  getLoginCfg: record({ a: flag, m: flag }),
  getHome: record({
    banner: jumpEntries,
    nav: jumpEntries,
    image_one: jumpEntries,
    popup: record({ image: text, param: text, switch: flag }),
  }),
  getUserTool: jumpEntries,
  abc: record({ abc: flag }),
  versionCheck: record({ type: text, content: text, pkgUrl: text, wgtUrl: text }),
  postLogin: signIn,
  loginWechat: signIn,
  loginWechat2: refused,
  getUserInfoByVisitCode: refused,
  userHandover: signIn,
  loginApple: signIn,
  sendSms: nothing,
  taskShare: nothing,
  inviteInfo: record({ invite_num: textual, invite_money: textual, invite_image: text }),
  inviteList: numberedPage(
    record({ id: textual, nickname: text, avatar: text, user_status: textual }),
  ),
  articleDetail: record({ id: textual, title: text, content: text }),
  helpList: list(record({ id: textual, title: text, content: text })),
  hotSearch: list(text),
  collectionGoods: record({ is_collection: flag }),
  collectionList: products,
  userHistory: numberedPage(record({ id: textual, goods: product, createtime: text })),
  userDelHistory: nothing,
  feedback: nothing,
  poolIndex: record({
    yestoday_yugu: textual,
    today_yugu: textual,
    today_pool_money: textual,
    today_pool_fee: textual,
    total_bonus: textual,
    menu: jumpEntries,
  }),
  mallAsset: record({
    mall_money: textual,
    my_yugu: textual,
    team_yugu: textual,
    total_money: textual,
    today_yugu: textual,
    percentage: textual,
    menu: jumpEntries,
    zengzhi: jumpEntries,
    one_image: jumpEntry,
    button: jumpEntry,
  }),
  buyGoods: refused,
  getCategoryList: list(
    record({
      cid: textual,
      main_name: text,
      data: list(record({ next_name: text, info: list(record({ son_name: text, imgurl: text })) })),
    }),
  ),
  hotGoodsList: record({ data: products }),
  searchGoodsList: cursorPage(product),
  selectedItem: cursorPage(
    record({
      itemid: textual,
      itemtitle: text,
      itempic: pictures,
      copy_content: text,
      copy_comment: text,
      commission: textual,
      show_time: text,
      dummy_click_statistics: textual,
    }),
  ),
  keywordsGoodsList: cursorPage(product),
  goodsList: cursorPage(product),
  fastGoodsList: cursorPage(product),
  goodsDetail: detail,
  tbkGoodsDetail: refused,
  itemDetail: pictures,
  guesslike: products,
  tbkGuesslike: products,
  goodsShare: shareAnswer({
    auth_url: text,
    coupon_url: text,
    item_url: text,
    tkl: text,
    qrcode: text,
    qrcode_text: text,
  }),
  taobaoAuth: nothing,
  douHuo: cursorPage(video),
  pddGoodsSearch: products,
  pddCategory: refused,
  pddOpt: list(record({ opt_id: textual, opt_name: text })),
  pddGoodsRank: products,
  pddGoodsDetail: detail,
  pddGoodsShare: shareAnswer({ coupon_url: text, coupon_short_url: text, qrcode: text }),
  jdGoodsSearch: products,
  jdCategory: list(record({ id: textual, name: text })),
  jdGoodsDetail: detail,
  jdItemDetail: pictures,
  jdGoodsShare: shareAnswer({ coupon_short_url: text, qrcode: text }),
  getUserInfo: user,
  getOrderNum: record({
    all_num: textual,
    soon_num: textual,
    already_num: textual,
    invalid_num: textual,
  }),
  editUserNickname: nothing,
  bindMobile: nothing,
  bindWechat: nothing,
  bindInvite: nothing,
  myOrderList: numberedPage(
    record({
      goods_id: textual,
      goods_name: text,
      goods_image: text,
      order_type: textual,
      order_no: textual,
      create_time: text,
      is_free: flag,
      commission_me: textual,
      pay_price: textual,
      status: textual,
    }),
  ),
  tixianInfo: record({ ali_name: text, ali_account: text, __token__: text }),
  tixian: nothing,
  invitePoster: pictures,
  invitePoster2: refused,
  logList: moneyLog,
  yuguList: moneyLog,
  tixianList: numberedPage(
    record({ id: textual, money: textual, createtime: text, status: textual, status_text: text }),
  ),
  retrieveOrder: nothing,
  yuguLog: numberedPage(
    record({ id: textual, pool_date: text, group_name: text, user_money: textual }),
  ),
  noticeList: numberedPage(record({ id: textual, title: text, content: text, createtime: text })),
  freeList: refused,
  freeCategory: refused,
  taskList: record({
    user_fee: textual,
    taskList: list(
      record({
        task_code: text,
        task_name: text,
        task_desc: text,
        task_image: text,
        task_limit: textual,
        task_reward: textual,
        is_do: textual,
        note: text,
        param: text,
      }),
    ),
  }),
} satisfies { readonly [N in CatalogName]: v.GenericSchema };

/** What the success of an operation carries. */
export type AnswerOf<N extends CatalogName> = v.InferOutput<(typeof ANSWERS)[N]>;

/** The catalog name of a path. */
export type NameAt<P extends CatalogPath> = {
  /**
   * Maps each name to itself or to `never`; indexing the result with `CatalogName` then turns it
   * into a union, from which `never` drops out. For the path type of `PATH_OF.getHome`, the
   * `getHome` member stays 'getHome' and names with other paths vanish. Two names with one path
   * would both remain, and `AnswerAt` would be the union of their answers; a union of paths
   * likewise gives the names of them all. This relies on `PATH_OF` keeping literal types: a value
   * widened to `string` would not extend a single path, and its name would be lost.
   */
  [N in CatalogName]: (typeof PATH_OF)[N] extends P ? N : never;
}[CatalogName];

/** What the success of the operation at a path carries. */
export type AnswerAt<P extends CatalogPath> = AnswerOf<NameAt<P>>;
