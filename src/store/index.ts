// The session store ($store): the session token, the cached user record and a copy of the
// `forcedLogin` setting. Every mutation writes the same value to storage in the same step, so the
// next launch starts where this one left off. Stored values of the wrong shape read as absent.
import { reactive } from 'vue';
import type { StoragePlatform } from '../platform-interface';
import { recordOf } from '../util/values';

export type UserRecord = Record<string, any>;

export interface StoreState {
  forcedLogin: boolean;
  token: string;
  userInfo: UserRecord;
  customerInfo: Record<string, any>;
}

export interface StoreDeps {
  storage: StoragePlatform;
  forcedLogin: boolean;
  /** Opens the sign-in screen (the `login` route, no query). */
  openLogin(): Promise<void> | void;
  /** The path of the screen on top, to see whether the sign-in screen is already showing. */
  currentPath(): string | undefined;
}

export type Mutation = 'SET_TOKEN' | 'SET_USERINFO' | 'SET_CUSTOMERINFO' | 'SET_LOGOUT';

export interface Store {
  readonly state: StoreState;
  readonly getters: { readonly hasLogin: boolean };
  commit(type: Mutation, payload?: unknown): void;
  dispatch(type: 'reLogin'): Promise<void>;
  /**
   * The secret that came with a registration ticket from this client's WeChat sign-in. It lives in
   * memory only: the ticket may travel in a screen's address, the secret never does, so a ticket
   * that reached the registration screen any other way has none here.
   */
  readonly registrationTickets: {
    hold(ticket: string, secret: string): void;
    secretOf(ticket: string): string;
  };
}

const LOGIN_PATH = 'pages/login/login';

export function readText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readRecord(value: unknown): Record<string, any> {
  return recordOf(value);
}

export function createStore(deps: StoreDeps): Store {
  const { storage } = deps;
  const state: StoreState = reactive({
    forcedLogin: deps.forcedLogin,
    token: readText(storage.get('token')),
    userInfo: readRecord(storage.get('userInfo')),
    customerInfo: readRecord(storage.get('customerInfo')),
  });
  const getters = {
    get hasLogin() {
      return state.token !== '';
    },
  };
  // Several requests that fail with 401 together open the sign-in screen once.
  let openingLogin = false;

  function commit(type: Mutation, payload?: unknown): void {
    switch (type) {
      case 'SET_TOKEN':
        state.token = readText(payload);
        storage.set('token', state.token);
        break;
      case 'SET_USERINFO':
        state.userInfo = readRecord(payload);
        storage.set('userInfo', state.userInfo);
        break;
      case 'SET_CUSTOMERINFO':
        state.customerInfo = readRecord(payload);
        storage.set('customerInfo', state.customerInfo);
        break;
      case 'SET_LOGOUT':
        state.token = '';
        storage.set('token', '');
        break;
    }
  }

  async function dispatch(type: 'reLogin'): Promise<void> {
    if (type !== 'reLogin') return;
    commit('SET_TOKEN', '');
    if (openingLogin || deps.currentPath() === LOGIN_PATH) return;
    openingLogin = true;
    try {
      await deps.openLogin();
    } catch {
      // The platform reports its own navigation failures.
    } finally {
      openingLogin = false;
    }
  }

  // Only the newest ticket is kept: a new WeChat sign-in replaces it.
  let ticket = { ticket: '', secret: '' };
  const registrationTickets = {
    hold(given: string, secret: string) {
      ticket = { ticket: given, secret };
    },
    secretOf(given: string) {
      return given !== '' && given === ticket.ticket ? ticket.secret : '';
    },
  };

  return { state, getters, commit, dispatch, registrationTickets };
}
