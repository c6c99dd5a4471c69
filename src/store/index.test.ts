/*
 * Runs the session store inside whole app launches: each test hands `createAutomator` a starting
 * storage and a backend, awaits `launch()`, then reads the store, the storage or the page on top.
 * Storage is the only link between two launches, so seeding it plays the part of an earlier
 * session and has to happen before `launch()`. The first group checks how stored values are read
 * and written back, the second what `freshUserInfo` does with and without a token.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator } from '../entries/automator';

/**
 * Gives the same success whatever the path, so requests of the launch itself are answered too, and
 * `data` doubles as the user record that `freshUserInfo` stores.
 */
const okBackend = () => ({ body: { code: 1, data: { id: 9, nickname: '阿诺' } } });

describe('session store', () => {
  it('starts signed out on empty storage', async () => {
    const automator = createAutomator({ backend: okBackend });
    await automator.launch();
    const { $store } = automator.app.services;
    expect($store.getters.hasLogin).toBe(false);
    expect($store.state).toMatchObject({
      token: '',
      userInfo: {},
      customerInfo: {},
      forcedLogin: false,
    });
  });

  it('survives a relaunch with the same storage', async () => {
    const first = createAutomator({ storage: { launchFlag2: true }, backend: okBackend });
    await first.launch();
    first.app.services.$store.commit('SET_TOKEN', 'tok-9');
    first.app.services.$store.commit('SET_USERINFO', { id: 9, nickname: '阿诺' });
    // Copied key by key into a plain object, so the second app shares nothing with the first
    // except the stored values.
    const saved = Object.fromEntries(
      first.storage.keys().map((key) => [key, first.storage.get(key)]),
    );

    const second = createAutomator({ storage: saved, backend: okBackend });
    await second.launch();
    expect(second.app.services.$store.getters.hasLogin).toBe(true);
    expect(second.app.services.$store.state.userInfo).toEqual({ id: 9, nickname: '阿诺' });
  });

  // Each row spoils one key and leaves the other two absent, so all three fields must come out
  // empty. 42 fails the string test of `readText` and gives ''; [1, 2] is an object, but
  // `isRecord` refuses arrays, so it gives {}.
  it.each([
    { key: 'token', value: 42 },
    { key: 'token', value: { t: 1 } },
    { key: 'userInfo', value: 'not a record' },
    { key: 'userInfo', value: [1, 2] },
    { key: 'customerInfo', value: 7 },
  ])('reads $key holding $value as absent and still reaches home', async ({ key, value }) => {
    const automator = createAutomator({
      storage: { launchFlag2: true, [key]: value },
      backend: okBackend,
    });
    await automator.launch();
    const { state } = automator.app.services.$store;
    expect(state.token).toBe('');
    expect(state.userInfo).toEqual({});
    expect(state.customerInfo).toEqual({});
    expect(automator.page.path).toBe('pages/mall');
  });

  it('starts when a key holds text that is not JSON', async () => {
    const automator = createAutomator({ storage: { launchFlag2: true }, backend: okBackend });
    automator.storage.setRaw('userInfo', '{broken');
    await automator.launch();
    expect(automator.app.services.$store.state.userInfo).toEqual({});
  });

  it('SET_LOGOUT clears the token and keeps the user record', async () => {
    const automator = createAutomator({
      storage: { launchFlag2: true, token: 't', userInfo: { id: 1 } },
      backend: okBackend,
    });
    await automator.launch();
    automator.app.services.$store.commit('SET_LOGOUT');
    // Signing out writes '' and does not remove the key; `readText` gives '' for both, so the next
    // launch starts signed out either way.
    expect(automator.storage.get('token')).toBe('');
    expect(automator.storage.get('userInfo')).toEqual({ id: 1 });
  });
});

describe('session shortcuts', () => {
  it('freshUserInfo without a token opens sign-in and asks nothing', async () => {
    const automator = createAutomator({ storage: { launchFlag2: true }, backend: okBackend });
    await automator.launch();
    automator.clearLog();
    // Stays false unless the callback runs: callers can't count on being called back when there is
    // no token.
    let called = false;
    automator.app.services.$helper.freshUserInfo(() => (called = true));
    await automator.settle();
    expect(automator.requests.map((request) => request.path)).not.toContain('/taoke.user/info');
    expect(automator.page.path).toBe('pages/login/login');
    expect(called).toBe(false);
  });

  it('freshUserInfo stores the record and passes it on', async () => {
    const automator = createAutomator({
      storage: { launchFlag2: true, token: 't' },
      backend: okBackend,
    });
    await automator.launch();
    let user: unknown;
    automator.app.services.$helper.freshUserInfo((value) => (user = value));
    await automator.settle();
    expect(user).toEqual({ id: 9, nickname: '阿诺' });
    expect(automator.storage.get('userInfo')).toEqual({ id: 9, nickname: '阿诺' });
  });

  it('freshUserInfo stores an empty record when the backend sends none', async () => {
    // The old record is seeded so that the {} expected at the end proves an overwrite; without it,
    // a call that stored nothing could go unnoticed.
    const automator = createAutomator({
      storage: { launchFlag2: true, token: 't', userInfo: { id: 1 } },
      backend: () => ({ body: { code: 1, data: null } }),
    });
    await automator.launch();
    automator.app.services.$helper.freshUserInfo();
    await automator.settle();
    expect(automator.storage.get('userInfo')).toEqual({});
  });
});
