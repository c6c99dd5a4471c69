// Session shortcuts over the store's token.
import type { Store, UserRecord } from '../../store';
import type { Router } from '../router';
import { routes } from '../../config/routes';
import type { Catalog } from '../../apis/catalog';
import { recordOf } from '../../util/values';

export interface SessionDeps {
  store: Store;
  router: Router;
  /**
   * A function, called at each refresh, so the catalog need not exist yet when the helper is
   * built.
   */
  apis: () => Catalog;
}

export function createSession({ store, router, apis }: SessionDeps) {
  const getToken = (): string => store.state.token;
  // The rejection is swallowed here because callers discard the promise, and a failed navigation
  // would otherwise surface as unhandled.
  const openLogin = () => router.push({ route: routes.login }).catch(() => {});

  return {
    getToken,
    isLogin(): boolean {
      return getToken() !== '';
    },
    chekLogin(): void {
      if (getToken() === '') void openLogin();
    },
    // `callback` runs only after a successful fetch; signed out, the sign-in screen opens instead.
    freshUserInfo(callback?: (user: UserRecord) => void): void {
      if (getToken() === '') {
        void openLogin();
        return;
      }
      apis()
        .getUserInfo()
        .then((user: unknown) => {
          const record = recordOf(user);
          // Committed before the callback, which can therefore read the new record from the store.
          store.commit('SET_USERINFO', record);
          callback?.(record);
        })
        .catch(() => {});
    },
  };
}
