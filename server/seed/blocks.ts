/*
 * Holds the seeded menus, banners, tasks and group names as plain data. Entries are built with
 * jump, which puts its target into url for a web page and into param for an action, so each entry
 * fills at most one of them. Addresses carry "{origin}" because the host is known only when a
 * request is answered. Actions are stored as text that the client parses, so the route names used
 * here must be ones the client knows.
 */
import { action, jump, push, switchTab } from './actions';

// Home blocks, member tools and the menus of the membership and dividend screens. Every `type` of
// jump entry appears: 1 opens a web page, 2 performs an app action, 0 does nothing.
const topic = (title: string, keyword: string, color: string) =>
  push('goods_list_zhuanti', {
    title,
    params_page: '1',
    params_type: '2',
    params_sort: '0',
    params_keyword: keyword,
    nav_frontColor: '#ffffff',
    nav_backgroundColor: color,
  });

/**
 * The home route takes its answer type from this object, so a change of shape here changes that
 * type too. The last banner is the only entry in these blocks with type 0; without it the test
 * that expects all three types fails. The popup is not a jump entry: it has just an image, an
 * action and a switch, which is the text "1" and not a number.
 */
export const HOME = {
  banner: [
    jump('限时秒杀', '{origin}/img/banner/1.jpg', 2, push('goods_seckill')),
    jump('9.9包邮', '{origin}/img/banner/2.jpg', 2, topic('9.9包邮专区', '包邮', '#E80001')),
    jump('省钱攻略', '{origin}/img/banner/3.jpg', 1, '{origin}/demo/guide'),
    jump('邀请好友', '{origin}/img/banner/4.jpg', 2, push('user_invite'), 1),
    jump('新人福利', '{origin}/img/banner/5.jpg', 0, ''),
  ],
  nav: [
    jump('拼多多', '{origin}/img/nav/1.jpg', 2, push('goods_list_pdd')),
    jump('京东', '{origin}/img/nav/2.jpg', 2, push('goods_list_jd')),
    jump('限时秒杀', '{origin}/img/nav/3.jpg', 2, push('goods_seckill')),
    jump('9.9包邮', '{origin}/img/nav/4.jpg', 2, push('goods_list_main')),
    jump('发圈素材', '{origin}/img/nav/5.jpg', 2, push('main_friend')),
    jump('会员权益', '{origin}/img/nav/6.jpg', 2, push('main_member'), 1),
    jump('市场分红', '{origin}/img/nav/7.jpg', 2, push('main_fenhong'), 1),
    jump('常见问题', '{origin}/img/nav/8.jpg', 2, push('other_article_list')),
    jump('做任务', '{origin}/img/nav/9.jpg', 2, switchTab('task_task')),
    jump('联系客服', '{origin}/img/nav/10.jpg', 2, action('kefu'), 1),
  ],
  image_one: [
    jump('省钱教程', '{origin}/img/block/1.jpg', 1, '{origin}/index/article/3'),
    jump('居家好物', '{origin}/img/block/2.jpg', 2, topic('居家好物', '家用', '#ff7a00')),
  ],
  popup: { image: '{origin}/img/popup/1.jpg', param: push('goods_seckill'), switch: '1' },
};

/**
 * The final 1 marks an entry as needing a login; left out, it defaults to 0, as for the questions,
 * the tutorial and the page about the app.
 */
export const TOOLS = [
  jump('资金明细', '{origin}/img/tool/1.jpg', 2, action('href', { key: 'moneylog' }), 1),
  jump('邀请海报', '{origin}/img/tool/2.jpg', 2, action('href', { key: 'share' }), 1),
  jump('我的好友', '{origin}/img/tool/3.jpg', 2, push('user_invite'), 1),
  jump('会员权益', '{origin}/img/tool/4.jpg', 2, push('main_member'), 1),
  jump('市场分红', '{origin}/img/tool/5.jpg', 2, push('main_fenhong'), 1),
  jump('复制邀请码', '{origin}/img/tool/6.jpg', 2, action('copy'), 1),
  jump('常见问题', '{origin}/img/tool/7.jpg', 2, push('other_article_list')),
  jump('新手教程', '{origin}/img/tool/8.jpg', 1, '{origin}/index/article/3'),
  jump('联系客服', '{origin}/img/tool/9.jpg', 2, action('kefu'), 1),
  jump('关于我们', '{origin}/img/tool/10.jpg', 2, action('href', { key: 'about' })),
];

/**
 * The two lists hold several entries, while one_image and button are single entries, so code that
 * gathers them must spread only the lists. The button has no image, and its empty string means
 * there is no address to fill in.
 */
export const MALL = {
  menu: [
    jump('资金明细', '{origin}/img/tool/1.jpg', 2, action('href', { key: 'moneylog' })),
    jump('我的收益', '{origin}/img/tool/11.jpg', 2, action('href', { key: 'wallet' })),
    jump('预估明细', '{origin}/img/tool/12.jpg', 2, action('href', { key: 'yugulog' })),
    jump('提现', '{origin}/img/tool/13.jpg', 2, action('href', { key: 'tixian' })),
    jump('我的订单', '{origin}/img/tool/14.jpg', 2, push('user_myorder')),
    jump('市场分红', '{origin}/img/tool/5.jpg', 2, push('main_fenhong')),
  ],
  zengzhi: [
    jump('省钱教程', '{origin}/img/block/3.jpg', 1, '{origin}/index/article/3'),
    jump('发圈素材', '{origin}/img/block/4.jpg', 2, push('main_friend')),
  ],
  one_image: jump('邀请好友', '{origin}/img/block/5.jpg', 2, push('user_share'), 1),
  button: jump('立即邀请好友 赚更多收益', '', 2, push('user_share'), 1),
};

/**
 * The task screen is opened with switchTab here and in the home menu, while the other entries push
 * their route.
 */
export const POOL_MENU = [
  jump('分红记录', '{origin}/img/tool/12.jpg', 2, push('user_bounslog')),
  jump('会员权益', '{origin}/img/tool/4.jpg', 2, push('main_member')),
  jump('邀请好友', '{origin}/img/tool/2.jpg', 2, push('user_share')),
  jump('做任务', '{origin}/img/tool/15.jpg', 2, switchTab('task_task')),
];

/**
 * The code decides how a task is counted in the task routes: "sharefriends" is reported by the
 * app, "order" and "invite" are counted from the day's rows, and the rest are read from the stored
 * count. Renaming a code here without changing those tables moves the task to another way of
 * counting. The limit caps the counted ones: seven friends invited in a day still show as 5.
 */
export const TASKS = [
  {
    code: 'sharefriends',
    task_name: '分享海报到朋友圈',
    task_desc: '分享邀请海报到微信朋友圈',
    task_limit: 3,
    task_reward: 2,
    note: '去分享',
    param: push('user_share'),
  },
  {
    code: 'browse',
    task_name: '逛逛限时秒杀',
    task_desc: '浏览今日限时抢购商品',
    task_limit: 1,
    task_reward: 1,
    note: '去看看',
    param: push('goods_seckill'),
  },
  {
    code: 'invite',
    task_name: '邀请好友注册',
    task_desc: '好友通过你的邀请码注册',
    task_limit: 5,
    task_reward: 5,
    note: '去邀请',
    param: push('user_invite'),
  },
  {
    code: 'order',
    task_name: '完成一笔购物',
    task_desc: '通过Ardeno领券下单',
    task_limit: 1,
    task_reward: 10,
    note: '去购物',
    param: switchTab('main'),
  },
  {
    code: 'material',
    task_name: '分享发圈素材',
    task_desc: '复制素材分享给好友',
    task_limit: 2,
    task_reward: 2,
    note: '去分享',
    param: push('main_friend'),
  },
];

/**
 * Numbering starts at 1, and the type accepts any number as a key, so looking up a group outside 1
 * to 3 compiles but yields undefined.
 */
export const GROUPS: Record<number, string> = { 1: '普通会员', 2: '超级会员', 3: '运营商' };
