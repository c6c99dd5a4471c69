// Schemas of the records that several answers carry: the product record, the detail record, the
// jump entry, the video entry and the user record.
import * as v from 'valibot';
import type { JumpFields } from '../jump';
import type { ProductFields } from '../product';
import type { VideoFields } from '../video';
import { flag, list, pictures, record, textual } from './loose';

const productEntries = {
  goods_id: textual,
  shop_type: textual,
  goods_name: v.string(),
  goods_image: v.string(),
  coupon_after: textual,
  coupon_amount: textual,
  discount_price: textual,
  goods_sales: textual,
  commission: textual,
  commission_text: v.string(),
  is_coupon: textual,
  cid: textual,
};

// The records that extend another are built by functions that the bundler may leave out when
// nothing reads their schemas (a spread at the top level would count as a step of its own).

/** The product record with fields of its own. */
// @__NO_SIDE_EFFECTS__
function productWith<E extends Record<string, v.GenericSchema>>(entries: E) {
  return record({ ...productEntries, ...entries });
}

export const product: v.GenericSchema<unknown, ProductFields> = record(productEntries);

export const products = list(product);

/** The detail screens' record: the product record with the gallery, coupon dates and flags. */
export const detail = productWith({
  banner: pictures,
  commission_max_text: v.string(),
  coupon_start_time: textual,
  coupon_end_time: textual,
  is_collection: flag,
  is_full: flag,
  is_free: flag,
  final_money: textual,
  goods_money: textual,
  material_url: v.string(),
  coupon_url: v.string(),
});

export const jumpEntry: v.GenericSchema<unknown, JumpFields> = record({
  name: v.string(),
  image: v.string(),
  is_login: textual,
  type: textual,
  url: v.string(),
  param: v.string(),
});

export const jumpEntries = list(jumpEntry);

export const video: v.GenericSchema<unknown, VideoFields> = productWith({
  video_id: textual,
  first_frame: v.string(),
  dy_video_url: v.string(),
  dy_video_title: v.string(),
  dy_video_like_count: textual,
});

const userEntries = {
  id: textual,
  nickname: v.string(),
  avatar: v.string(),
  mobile: v.string(),
  visit_code: textual,
  group_id: textual,
  group_name: v.string(),
  money: textual,
  user_fee: textual,
  collection_nums: textual,
  history_num: textual,
  order_nums: textual,
  is_push: flag,
  is_all_fee: flag,
  expiretime_text: v.string(),
  bind_wechat: flag,
  bind_wechat_nickname: v.string(),
  bind_mobile: flag,
  bind_invite: flag,
  invite_nickname: v.string(),
};

/** The signed-in user as the backend describes them. */
export const user = record(userEntries);

/** The user record with the session token. */
// @__NO_SIDE_EFFECTS__
function signedInUser() {
  return record({ ...userEntries, token: v.string() });
}

/**
 * Every sign-in's answer: the user record with the session token, or a registration ticket with
 * the secret that only the client which signed in holds.
 */
export const signIn = record({
  userinfo: signedInUser(),
  unionid: v.string(),
  ticket_secret: v.string(),
});

/** A purchase link answer: `result` 1 with the links, or 0 with the authorization address. */
// @__NO_SIDE_EFFECTS__
export function shareAnswer<E extends Record<string, v.GenericSchema>>(links: E) {
  return record({ result: flag, data: record(links) });
}
