// The automator: the whole app over the headless platform. It launches the app as the phone
// would and exposes the page stack, each screen's live state, the effect log and every HTTP
// request, and moves the fake clock.
import { createArdeno, type Ardeno, type LaunchOptions } from '../main';
import type { AppStateChange } from '../platform-interface';
import { dispatch } from '../platform/runtime/lifecycle';
import type { Page } from '../platform/runtime/controller';
import type { PageInstance } from '../platform/runtime/stack';
import type { Query } from '../platform/runtime/url';
import { toTime } from '../platform/memory/clock';
import type { Effect, EffectOf, EffectType } from '../platform/memory/effects';
import type { BackendFunction, RecordedRequest } from '../platform/memory/http';
import {
  createMemoryPlatform,
  type MemoryControls,
  type MemoryPlatformOptions,
} from '../platform/memory/platform';

export type { Effect, EffectOf, EffectType } from '../platform/memory/effects';
export type { BackendFunction, BackendResult, RecordedRequest } from '../platform/memory/http';
export type { MemoryPlatformOptions } from '../platform/memory/platform';

export interface AutomatorOptions extends MemoryPlatformOptions {
  backend?: BackendFunction | string;
}

type AnyPage = Page<any, any>;
/** Names of a controller's methods. */
export type MethodName<P> = {
  [K in keyof P]: P[K] extends (...args: any[]) => unknown ? K : never;
}[keyof P] &
  string;
type Method<P, K extends MethodName<P>> = P[K] extends (...args: infer A) => infer R
  ? (...args: A) => R
  : never;

/**
 * A screen on the stack. `automator.page` knows no screen's type; `automator.pageAs(HomePage)` (or
 * `pageAs<HomePage>()`) gives the controller's typed `state` and `call` checks method names and
 * arguments.
 */
export interface AutomatorPage<P extends AnyPage | undefined = undefined> {
  path: string;
  query: Query;
  state: P extends AnyPage ? P['state'] : any;
  controller: P extends AnyPage ? P : AnyPage;
  /** Calls a controller method, lets pending work finish and gives its result. */
  call: P extends AnyPage
    ? <K extends MethodName<P>>(
        name: K,
        ...args: Parameters<Method<P, K>>
      ) => Promise<Awaited<ReturnType<Method<P, K>>>>
    : (name: string, ...args: unknown[]) => Promise<any>;
  /** Delivers a lifecycle or screen event ('onPullDownRefresh', 'onReachBottom', 'onPageScroll', 'onBackPress' ...). */
  emit(event: string, payload?: unknown): Promise<any>;
}

export interface Automator {
  /** Launches the app (see `Ardeno.launch`) and lets what the launch set off finish. */
  launch(options?: LaunchOptions): Promise<void>;
  /** The app goes to the background ('hide') or comes back ('show'), as the phone reports it. */
  changeAppState(change: AppStateChange): Promise<void>;
  readonly page: AutomatorPage;
  /**
   * The screen on top as a screen of type `P`. Given the controller class, it checks that the top
   * screen is one and throws otherwise.
   */
  pageAs<P extends AnyPage>(Screen?: abstract new (...args: any[]) => P): AutomatorPage<P>;
  readonly stack: AutomatorPage[];
  readonly effects: Effect[];
  readonly requests: RecordedRequest[];
  storage: {
    get(key: string): unknown;
    set(key: string, value: unknown): void;
    remove(key: string): void;
    setRaw(key: string, text: string): void;
    keys(): string[];
  };
  clipboard: { read(): string; write(text: string): void };
  advance(ms: number): Promise<void>;
  settle(): Promise<void>;
  /** The phone's back button. */
  back(): Promise<'consumed' | 'back' | 'exit'>;
  /** A tap on the tab bar. */
  tab(path: string): Promise<void>;
  /** Effects of one type, in order. */
  effectsOf<T extends EffectType>(type: T): EffectOf<T>[];
  /** Forgets the effects and requests recorded so far. */
  clearLog(): void;
  readonly loadingShown: boolean;
  readonly exited: boolean;
  readonly app: Ardeno;
  readonly controls: MemoryControls;
}

const SETTLE_LIMIT_MS = 20_000;

export function createAutomator(options: AutomatorOptions = {}): Automator {
  const start = toTime(options.now);
  const { platform, controls } = createMemoryPlatform(options, start);
  const assetsPath =
    typeof options.backend === 'string' ? withSlash(options.backend) : 'http://ardeno.test/';
  let exited = false;
  const app = createArdeno({ platform, settings: { assetsPath }, onExit: () => (exited = true) });
  controls.setBaseUrl(app.services.$mConfig.baseUrl);

  async function settle(): Promise<void> {
    // Waits until no tracked platform work (HTTP, navigation with its on-demand controller load)
    // is pending and a few turns of the event loop bring no new activity. Loading a controller
    // module for the first time can take real time, so the limit is time, not turns.
    const deadline = Date.now() + SETTLE_LIMIT_MS;
    let stableRounds = 0;
    while (Date.now() < deadline) {
      const before = controls.pending.activity;
      if (controls.pending.count > 0) await new Promise((resolve) => setTimeout(resolve, 1));
      else await new Promise((resolve) => setImmediate(resolve));
      if (controls.pending.count === 0 && controls.pending.activity === before) {
        if (++stableRounds >= 3) return;
      } else stableRounds = 0;
    }
    throw new Error('settle: the app kept working without end');
  }

  async function advance(ms: number): Promise<void> {
    const until = controls.clock.now() + Math.max(0, ms);
    await settle();
    while (controls.clock.fireNext(until)) await settle();
    controls.clock.moveTo(until);
    await settle();
  }

  function wrap(instance: PageInstance): AutomatorPage {
    const controller = instance.controller;
    const page: AutomatorPage = {
      path: instance.path,
      query: instance.query,
      get state() {
        return controller.state;
      },
      controller,
      async call(name, ...args) {
        const method = (controller as unknown as Record<string, unknown>)[name];
        if (typeof method !== 'function') throw new Error(`${instance.path} has no method ${name}`);
        const result = method.apply(controller, args);
        await settle();
        return result;
      },
      async emit(event, payload) {
        const name = event.startsWith('on')
          ? event
          : `on${event[0].toUpperCase()}${event.slice(1)}`;
        if (name === 'onBackPress') return back();
        const result = dispatch(controller, name, payload);
        await settle();
        return result;
      },
    };
    return page;
  }

  async function back() {
    const result = await app.stack.backPress();
    await settle();
    return result;
  }

  const automator: Automator = {
    async launch(options) {
      await app.launch(options);
      await settle();
    },
    async changeAppState(change) {
      controls.changeAppState(change);
      await settle();
    },
    get page() {
      const top = app.stack.top;
      if (!top) throw new Error('no screen is open');
      return wrap(top);
    },
    pageAs<P extends AnyPage>(Screen?: abstract new (...args: any[]) => P): AutomatorPage<P> {
      const page = automator.page;
      if (Screen && !(page.controller instanceof Screen))
        throw new Error(`the screen on top is ${page.path}, not a ${Screen.name}`);
      return page as unknown as AutomatorPage<P>;
    },
    get stack() {
      return app.stack.pages.map(wrap);
    },
    effects: controls.effects,
    requests: controls.requests,
    storage: {
      get: (key) => controls.storage.get(key),
      set: (key, value) => controls.storage.set(key, value),
      remove: (key) => controls.storage.remove(key),
      setRaw: (key, text) => controls.storage.setRaw(key, text),
      keys: () => controls.storage.keys(),
    },
    clipboard: {
      read: () => controls.clipboardText.value,
      write: (text) => {
        controls.clipboardText.value = text;
      },
    },
    advance,
    settle,
    back,
    async tab(path) {
      await platform.nav.switchTab(`/${path.replace(/^\/+/, '')}`).catch(() => {});
      await settle();
    },
    effectsOf(type) {
      return controls.effects.filter(
        (effect): effect is EffectOf<typeof type> => effect.type === type,
      );
    },
    clearLog() {
      controls.effects.length = 0;
      controls.requests.length = 0;
    },
    get loadingShown() {
      return controls.loadingShown.value;
    },
    get exited() {
      return exited;
    },
    app,
    controls,
  };
  return automator;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}
