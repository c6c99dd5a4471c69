// The navigation guard: a signed-out user who opens a route that requires sign-in gets the
// sign-in screen instead, with the route's path as `redirectUrl`; a signed-in user who opens the
// sign-in screen goes home.
import { routes } from '../config/routes';
import type { Guard } from './router';
import type { Store } from '../store';
import { objParseUrlAndParam } from './helper/url';
import { isRecord } from '../util/values';

export const NO_ROUTE_ERROR = '路由钩子函数中没有找到to.route对象，路由信息:';

export function createGuard(store: Store): Guard {
  return async (kind, target, perform) => {
    const route = target?.route;
    if (!route) throw new Error(NO_ROUTE_ERROR + JSON.stringify(target));
    const query = target.query;
    if (route.path === routes.login.path && store.getters.hasLogin) {
      return perform('redirectTo', objParseUrlAndParam(routes.main.path, query));
    }
    if (route.requiresAuth) {
      if (store.getters.hasLogin) return perform(kind, objParseUrlAndParam(route.path, query));
      const loginQuery = { redirectUrl: route.path, ...(isRecord(query) ? query : {}) };
      const url = objParseUrlAndParam(routes.login.path, loginQuery);
      return perform(store.state.forcedLogin ? 'redirectTo' : 'navigateTo', url);
    }
    return perform(kind, objParseUrlAndParam(route.path, query));
  };
}
