// Screen controllers by screen path, loaded on demand: src/pages/mall.ts default-exports the
// controller of "pages/mall". One line per screen; a registered screen without a line here opens
// blank with its window settings. A written table (not a bundler's file glob) so that Vite and
// plain Node (tsx) load it alike; config/controllers.test.ts checks it against src/pages.
import type { PageClass } from '../controller';

/**
 * `default` is optional, so a module that exports no controller still fits the table;
 * loadController turns that case into null.
 */
type ControllerModule = { default?: PageClass };

/**
 * Keys are written as the registry writes paths, without a leading slash or a query: "pages/mall"
 * is found, "/pages/mall" is not. Each value is a function, so building the table loads no screen;
 * the import starts when the function is called. Calling it again after a successful load gives
 * the same module, since modules are evaluated once.
 */
export const CONTROLLERS: Readonly<Record<string, () => Promise<ControllerModule>>> = {
  'pages/index': () => import('../pages/index'),
  'pages/notice': () => import('../pages/notice'),
  'pages/guide': () => import('../pages/guide'),
  'pages/mall': () => import('../pages/mall'),
  'pages/goods/detail': () => import('../pages/goods/detail'),
  'pages/goods/seckill': () => import('../pages/goods/seckill'),
  'pages/login/login': () => import('../pages/login/login'),
  'pages/goods/detail_jd': () => import('../pages/goods/detail_jd'),
  'pages/goods/detail_pdd': () => import('../pages/goods/detail_pdd'),
  'pages/other/about': () => import('../pages/other/about'),
  'pages/other/article': () => import('../pages/other/article'),
  'pages/other/article_list': () => import('../pages/other/article_list'),
  'pages/other/suggest': () => import('../pages/other/suggest'),
  'pages/task/task': () => import('../pages/task/task'),
  'pages/user/bounslog': () => import('../pages/user/bounslog'),
  'pages/user/invite': () => import('../pages/user/invite'),
  'pages/user/moneylog': () => import('../pages/user/moneylog'),
  'pages/user/myOrder': () => import('../pages/user/myOrder'),
  'pages/user/find_order': () => import('../pages/user/find_order'),
  'pages/user/msg': () => import('../pages/user/msg'),
  'pages/user/my': () => import('../pages/user/my'),
  'pages/user/share': () => import('../pages/user/share'),
  'pages/user/tixian': () => import('../pages/user/tixian'),
  'pages/user/wallet': () => import('../pages/user/wallet'),
  'pages/goods/category': () => import('../pages/goods/category'),
  'pages/goods/list': () => import('../pages/goods/list'),
  'pages/goods/search': () => import('../pages/goods/search'),
  'pages/goods/search_list': () => import('../pages/goods/search_list'),
  'pages/main/video': () => import('../pages/main/video'),
  'pages/main/videoDetail': () => import('../pages/main/videoDetail'),
  'pages/goods/list_main': () => import('../pages/goods/list_main'),
  'pages/goods/list_zhuanti': () => import('../pages/goods/list_zhuanti'),
  'pages/user/collection': () => import('../pages/user/collection'),
  'pages/user/history': () => import('../pages/user/history'),
  'pages/main/member': () => import('../pages/main/member'),
  'pages/main/fenhong': () => import('../pages/main/fenhong'),
  'pages/user/set': () => import('../pages/user/set'),
  'pages/user/userInfo': () => import('../pages/user/userInfo'),
  'pages/user/user_edit_nickname': () => import('../pages/user/user_edit_nickname'),
  'pages/user/user_bind_mobile': () => import('../pages/user/user_bind_mobile'),
  'pages/login/register': () => import('../pages/login/register'),
  'pages/goods/list_pdd': () => import('../pages/goods/list_pdd'),
  'pages/goods/list_jd': () => import('../pages/goods/list_jd'),
  'pages/main/friend': () => import('../pages/main/friend'),
  'pages/other/web': () => import('../pages/other/web'),
  'pages/other/new_web': () => import('../pages/other/new_web'),
  'pages/other/web1': () => import('../pages/other/web1'),
};

/**
 * Resolves to null both for a path without an entry and for a module without a default export, so
 * a caller can't tell the two apart. A failed import is not caught here: the promise rejects, and
 * the caller has to handle it.
 */
export async function loadController(path: string): Promise<PageClass | null> {
  // This check has to come before the lookup is called. For an unlisted path the lookup gives
  // undefined, and calling that would throw instead of yielding null.
  if (!hasController(path)) return null;
  const module = await CONTROLLERS[path]();
  return module.default ?? null;
}

/**
 * Tells whether a path has an entry without loading its module.
 */
export function hasController(path: string): boolean {
  // Only the table's own keys count. A plain `in` test would also accept names inherited from
  // Object.prototype, such as "toString", and loadController would then call that function as if
  // it were a loader.
  return Object.prototype.hasOwnProperty.call(CONTROLLERS, path);
}
