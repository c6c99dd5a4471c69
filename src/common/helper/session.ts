// Session shortcuts: they read the stored token directly, not the store's state.
import type { Platform } from '../../platform/types';
import type { Store } from '../../store';
import type { Router } from '../router';
import { routes } from '../../config/routes';
import type { Catalog } from '../../apis/catalog';
import { recordOf } from '../../util/values';

export interface SessionDeps {
  platform: Platform;
  store: Store;
  router: Router;
  apis: () => Catalog;
}

export function createSession({ platform, store, router, apis }: SessionDeps) {
  // Anything stored that is not a string counts as signed out, the same as an empty token.
  const getToken = (): string => {
    const token = platform.storage.get('token');
    return typeof token === 'string' ? token : '';
  };
  // A failed navigation is swallowed here, which lets the callers below drop the promise.
  const openLogin = () => router.push({ route: routes.login }).catch(() => {});

  return {
    setToken(token: string): void {
      // Null or undefined is stored as empty text, so `isLogin` then gives false.
      platform.storage.set('token', String(token ?? ''));
    },
    getToken,
    isLogin(): boolean {
      return getToken() !== '';
    },
    // Returns nothing and does not stop the caller, which carries on while the login screen opens.
    chekLogin(): void {
      if (getToken() === '') void openLogin();
    },
    // The callback runs only after a successful request, once the store holds the record. Without
    // a token or on failure it is never called, and an error it throws is swallowed too.
    freshUserInfo(callback?: (user: any) => void): void {
      if (getToken() === '') {
        void openLogin();
        return;
      }
      apis()
        .getUserInfo()
        .then((user: unknown) => {
          const record = recordOf(user);
          store.commit('SET_USERINFO', record);
          callback?.(record);
        })
        .catch(() => {});
    },
  };
}
