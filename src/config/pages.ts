// The page registry: the app's 47 screens in registry order with the window settings the
// platform applies when it opens one, the app-wide window defaults and the tab bar. Data only;
// each screen's behaviour lives in its controller under src/pages.
import { LAUNCH_SCREEN } from './launch';

/**
 * In SCREENS, buttons, close buttons and search inputs are given to "standard" screens only; the
 * type itself does not enforce this pairing.
 */
export type BarKind = 'none' | 'standard';

/**
 * `kind` decides which fields matter: a text button carries `text`, an icon button `glyph` and
 * `font`. They are all optional here, so the compiler won't report an icon button without its
 * glyph.
 */
export interface BarButton {
  kind: 'text' | 'icon';
  text?: string;
  /** Icon glyph and font for icon buttons. */
  glyph?: string;
  font?: string;
  name?: string;
}

/**
 * Only the title and the bar are required. A setting that is left out stays undefined, as the
 * helpers below fill in no defaults.
 */
export interface WindowSettings {
  title: string;
  bar: BarKind;
  /** Right-hand button of the bar, delivered as the navigation-bar button event. */
  button?: BarButton;
  /** Web screens: a close button beside the back arrow. */
  closeButton?: boolean;
  /** The bar holds a search input that delivers its confirmed text as an event. */
  searchInput?: { placeholder: string; align: 'left' | 'center'; disabled: boolean };
  /**
   * Being present is a setting in itself: `{}` asks for pull-down without an offset, while
   * undefined means the screen has none. Test for the object, not for `offset`.
   */
  pullDown?: { offset?: string };
  /** Distance in points from the bottom at which the reach-bottom event fires. */
  reachBottom?: number;
  /** The soft keyboard does not move or resize the screen. */
  keyboardFixed?: boolean;
  /** The screen's own background down to its bottom edge, where it is not the app's grey. */
  background?: string;
}

export interface ScreenEntry {
  /**
   * Written without a leading slash or query, the form findScreen reduces its input to. The same
   * text is the key in CONTROLLERS.
   */
  path: string;
  window: WindowSettings;
  /**
   * Has to agree with TAB_BAR.list: a screen flagged here but absent there, or the reverse, fails
   * the registry test.
   */
  tab?: boolean;
}

/**
 * `entry` takes the launch screen from launch.ts, so its path is not repeated here. `as const`
 * keeps the literal types and makes the fields read-only to the compiler; the object is not frozen
 * at run time.
 */
export const APP_WINDOW = {
  title: 'Ardeno',
  barTextStyle: 'black',
  barColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  networkTimeout: 60000,
  entry: LAUNCH_SCREEN,
} as const;

/**
 * The two fields show the same digits, 3.4.0 and 340, and nothing derives one from the other, so a
 * change to one has to be made in the other by hand.
 */
export const APP_VERSION = { name: '3.4.0', code: 340 } as const;

export interface TabItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

/**
 * The order of `list` is also the order of TAB_PATHS. `satisfies` checks each item against TabItem
 * without changing the type inferred for the rest of the object.
 */
export const TAB_BAR = {
  color: '#666666',
  selectedColor: '#E80001',
  backgroundColor: '#ffffff',
  fontSize: 12,
  height: 56,
  spacing: 6,
  list: [
    {
      pagePath: 'pages/mall',
      text: '首页',
      iconPath: '/static/images/tabbar/home.png',
      selectedIconPath: 'static/images/tabbar/home-s.png',
    },
    {
      pagePath: 'pages/goods/category',
      text: '分类',
      iconPath: '/static/images/tabbar/category.png',
      selectedIconPath: 'static/images/tabbar/category-s.png',
    },
    {
      pagePath: 'pages/main/video',
      text: '视频推荐',
      iconPath: '/static/images/tabbar/video.png',
      selectedIconPath: 'static/images/tabbar/video-s.png',
    },
    {
      pagePath: 'pages/task/task',
      text: '任务',
      iconPath: '/static/images/tabbar/rili.png',
      selectedIconPath: 'static/images/tabbar/rili-s.png',
    },
    {
      pagePath: 'pages/user/my',
      text: '我的',
      iconPath: '/static/images/tabbar/user.png',
      selectedIconPath: 'static/images/tabbar/user-s.png',
    },
  ] satisfies TabItem[],
};

/**
 * Derived once, when the module loads, so a tab added to TAB_BAR.list appears here by itself. The
 * paths have no leading slash, unlike those in the route table, and need the same form on both
 * sides of a comparison.
 */
export const TAB_PATHS: readonly string[] = TAB_BAR.list.map((item) => item.pagePath);

/**
 * `extra` is spread last, so a title or bar given in it would replace the one set here.
 */
const none = (title: string, extra: Partial<WindowSettings> = {}): WindowSettings => ({
  title,
  bar: 'none',
  ...extra,
});
const standard = (title: string, extra: Partial<WindowSettings> = {}): WindowSettings => ({
  title,
  bar: 'standard',
  ...extra,
});
/**
 * Returns a fragment to pass as `extra` or to spread into it: pull('20px') gives { pullDown: {
 * offset: '20px' } } and pull() gives { pullDown: {} }. An empty offset counts as none. Next to
 * other settings it must be spread, as in { ...pull(), reachBottom: 50 }.
 */
const pull = (offset?: string) => ({ pullDown: offset ? { offset } : {} });
/**
 * The blank at the end is part of the title, and the registry test compares it exactly, so
 * trimming it fails that test.
 */
const GOODS_DETAIL = '商品详情 ';
const GOODS_LIST = '商品列表 ';

/**
 * Paths must be unique: findScreen stops at the first match, so a second entry for a path would
 * never be found. A new screen also needs a line in CONTROLLERS to have behaviour, and a route if
 * others are to open it by key.
 */
export const SCREENS: readonly ScreenEntry[] = [
  { path: 'pages/index', window: none('启动页') },
  { path: 'pages/guide', window: none('') },
  { path: 'pages/notice', window: none('') },
  { path: 'pages/mall', window: none('Ardeno', pull('70px')), tab: true },
  { path: 'pages/main/fenhong', window: standard('市场分红', pull('20px')) },
  { path: 'pages/main/member', window: none('会员', pull('20px')) },
  { path: 'pages/main/friend', window: standard('发圈') },
  { path: 'pages/user/my', window: none('我的', pull('20px')), tab: true },
  { path: 'pages/goods/category', window: none('商品分类'), tab: true },
  { path: 'pages/task/task', window: standard('任务', pull()), tab: true },
  { path: 'pages/login/login', window: standard('') },
  { path: 'pages/login/register', window: standard('注册') },
  { path: 'pages/user/myOrder', window: standard('我的订单', { reachBottom: 50 }) },
  { path: 'pages/user/msg', window: standard('消息中心', { ...pull(), reachBottom: 50 }) },
  { path: 'pages/goods/detail', window: none(GOODS_DETAIL) },
  { path: 'pages/goods/detail_pdd', window: none(GOODS_DETAIL) },
  { path: 'pages/goods/detail_jd', window: none(GOODS_DETAIL) },
  { path: 'pages/user/set', window: standard('设置') },
  { path: 'pages/user/userInfo', window: standard('个人信息') },
  { path: 'pages/goods/list', window: standard(GOODS_LIST, { reachBottom: 50 }) },
  { path: 'pages/goods/seckill', window: none('限时秒杀 ', { ...pull('20px'), reachBottom: 50 }) },
  { path: 'pages/goods/list_main', window: standard(GOODS_LIST, { reachBottom: 50 }) },
  { path: 'pages/goods/list_zhuanti', window: standard(GOODS_LIST, { reachBottom: 50 }) },
  {
    path: 'pages/user/history',
    window: standard('我的足迹', { button: { kind: 'text', text: '清空' }, reachBottom: 50 }),
  },
  { path: 'pages/user/collection', window: standard('我的收藏', { reachBottom: 50 }) },
  { path: 'pages/goods/list_pdd', window: none(GOODS_LIST, { ...pull('20px'), reachBottom: 50 }) },
  { path: 'pages/goods/list_jd', window: none(GOODS_LIST, { ...pull('20px'), reachBottom: 50 }) },
  {
    path: 'pages/goods/search',
    window: none('搜索', { keyboardFixed: true, background: '#ffffff' }),
  },
  {
    path: 'pages/user/user_edit_nickname',
    window: standard('修改昵称', { button: { kind: 'text', text: '确定' } }),
  },
  { path: 'pages/user/user_bind_mobile', window: standard('绑定手机') },
  { path: 'pages/other/web', window: standard('', { closeButton: true }) },
  { path: 'pages/other/web1', window: standard('', { closeButton: true }) },
  { path: 'pages/user/tixian', window: standard('提现', pull()) },
  { path: 'pages/user/moneylog', window: standard('资金明细') },
  { path: 'pages/user/bounslog', window: standard('预估分红记录') },
  { path: 'pages/user/share', window: standard('邀请好友') },
  { path: 'pages/user/invite', window: standard('邀请好友', pull()) },
  {
    path: 'pages/goods/search_list',
    window: standard(GOODS_LIST, {
      searchInput: { placeholder: '请输入搜索内容', align: 'left', disabled: false },
      reachBottom: 50,
    }),
  },
  { path: 'pages/other/about', window: standard('关于我们') },
  { path: 'pages/other/article', window: standard('') },
  { path: 'pages/other/article_list', window: standard('常见问题', pull()) },
  { path: 'pages/other/suggest', window: standard('意见反馈') },
  { path: 'pages/user/find_order', window: standard('找回订单') },
  {
    path: 'pages/user/wallet',
    window: standard('我的收益', {
      button: {
        kind: 'icon',
        glyph: '\ue716',
        font: '/static/font/iconfont.ttf',
        name: 'question',
      },
      ...pull(),
    }),
  },
  { path: 'pages/main/video', window: standard('视频推荐', pull()), tab: true },
  { path: 'pages/main/videoDetail', window: none('') },
  { path: 'pages/other/new_web', window: none('') },
];

/**
 * Accepts route paths and full addresses within the app as well as bare registry paths. An unknown
 * or empty path gives undefined, which callers have to handle.
 */
export function findScreen(path: string): ScreenEntry | undefined {
  // "/pages/goods/seckill?x=1" first loses its leading slash, then everything from the first "?",
  // leaving "pages/goods/seckill". A trailing slash or a "#" part is not removed and would prevent
  // a match.
  const bare = path.replace(/^\/+/, '').split('?')[0];
  return SCREENS.find((screen) => screen.path === bare);
}
