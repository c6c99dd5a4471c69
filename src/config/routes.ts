// The named routes ($mRoutesConfig). Screens open one another by key; the guard reads
// `requiresAuth`. `main_butie` names a screen the registry lacks, and nothing navigates to it.

export interface Route {
  /**
   * Not an identifier: several routes share a name, such as user_moneylog and user_wallet, so look
   * routes up by key.
   */
  name: string;
  /**
   * Starts with "/", while the registry and the controller table leave it out. findScreen accepts
   * both forms; hasController and loadController need the bare one.
   */
  path: string;
  /**
   * Routes that don't need a sign-in omit it rather than set false, so it reads as undefined
   * there; user_my and user_set are among them.
   */
  requiresAuth?: boolean;
}

/**
 * The protected routes all take this one value, so changing it would lift or restore the
 * requirement for all of them together.
 */
const auth = true;

/**
 * `satisfies` checks each entry against Route but keeps the exact keys, from which RouteKey is
 * derived. Annotating the table as Record<string, Route> would widen RouteKey to string, and a
 * misspelt key would then compile.
 */
export const routes = {
  user_moneylog: { name: '资金明细', path: '/pages/user/moneylog', requiresAuth: auth },
  user_wallet: { name: '资金明细', path: '/pages/user/wallet', requiresAuth: auth },
  user_msg: { name: '消息中心', path: '/pages/user/msg', requiresAuth: auth },
  user_bounslog: { name: '预估分红记录', path: '/pages/user/bounslog', requiresAuth: auth },
  user_userinfo: { name: '我的信息', path: '/pages/user/userInfo', requiresAuth: auth },
  user_find_order: { name: '找回订单', path: '/pages/user/find_order', requiresAuth: auth },
  user_tixian: { name: '提现', path: '/pages/user/tixian', requiresAuth: auth },
  user_user_edit_nickname: {
    name: '修改昵称',
    path: '/pages/user/user_edit_nickname',
    requiresAuth: auth,
  },
  user_user_bind_mobile: {
    name: '绑定手机号',
    path: '/pages/user/user_bind_mobile',
    requiresAuth: auth,
  },
  user_myorder: { name: '我的订单', path: '/pages/user/myOrder', requiresAuth: auth },
  user_collection: { name: '我的收藏', path: '/pages/user/collection', requiresAuth: auth },
  user_share: { name: '邀请好友', path: '/pages/user/share', requiresAuth: auth },
  user_invite: { name: '邀请好友', path: '/pages/user/invite', requiresAuth: auth },
  main: { name: '首页', path: '/pages/mall' },
  main_member: { name: '会员', path: '/pages/main/member' },
  main_fenhong: { name: '分红', path: '/pages/main/fenhong' },
  main_friend: { name: '朋友圈', path: '/pages/main/friend' },
  category: { name: '分类', path: '/pages/goods/category' },
  login: { name: '登录', path: '/pages/login/login' },
  register: { name: '登录', path: '/pages/login/register' },
  goods_detail: { name: '商品详情', path: '/pages/goods/detail' },
  goods_video_detail: { name: '商品详情', path: '/pages/main/videoDetail' },
  goods_detail_pdd: { name: '商品详情', path: '/pages/goods/detail_pdd' },
  goods_detail_jd: { name: '商品详情', path: '/pages/goods/detail_jd' },
  goods_seckill: { name: '限时秒杀', path: '/pages/goods/seckill' },
  goods_list: { name: '商品列表', path: '/pages/goods/list' },
  goods_list_main: { name: '商品专题列表', path: '/pages/goods/list_main' },
  goods_list_zhuanti: { name: '商品专题列表', path: '/pages/goods/list_zhuanti' },
  user_history: { name: '我的足迹', path: '/pages/user/history', requiresAuth: auth },
  goods_list_pdd: { name: '商品列表', path: '/pages/goods/list_pdd' },
  goods_list_jd: { name: '商品列表', path: '/pages/goods/list_jd' },
  goods_search: { name: '搜索', path: '/pages/goods/search' },
  goods_search_list: { name: '搜索', path: '/pages/goods/search_list' },
  user_my: { name: '会员中心', path: '/pages/user/my' },
  user_set: { name: '设置', path: '/pages/user/set' },
  other_about: { name: '设置', path: '/pages/other/about' },
  other_article: { name: '文章', path: '/pages/other/article' },
  other_article_list: { name: '文章', path: '/pages/other/article_list' },
  other_suggest: { name: '意见反馈', path: '/pages/other/suggest' },
  other_web: { name: 'web', path: '/pages/other/web' },
  other_new_web: { name: 'web', path: '/pages/other/new_web' },
  task_task: { name: '任务', path: '/pages/task/task' },
  main_butie: { name: '商品详情', path: '/pages/main/butie' },
} satisfies Record<string, Route>;

/**
 * Follows the table: adding or renaming a route changes this union, and the compiler then reports
 * uses of a key that no longer exists.
 */
export type RouteKey = keyof typeof routes;
export type RouteTable = Record<RouteKey, Route>;

/**
 * The same object as `routes`, not a copy, seen through a wider type: each entry is a plain Route,
 * so `requiresAuth` can be read for a key known only at run time.
 */
export const mRoutesConfig: RouteTable = routes;

/**
 * Narrows a value of unknown origin to RouteKey, after which it can index the table without a
 * cast.
 */
export function isRouteKey(key: unknown): key is RouteKey {
  // The type test is needed because hasOwnProperty turns its argument into a string: the array
  // ['main'] would otherwise pass as "main". Checking own keys only rejects inherited names such
  // as "constructor".
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(routes, key);
}
