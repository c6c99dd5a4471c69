// The headless platform: a fake clock, a storage map, scripted plug-ins, dialogs and apps, and
// an effect log of everything the app asked for. The page stack carries out navigation.
import { checkAddress } from '../address';
import { createEventBus } from '../runtime/events';
import type { PageStack } from '../runtime/stack';
import type {
  AppProperties,
  AppStateChange,
  AppleUserInfo,
  ImageInfo,
  ModalOptions,
  Platform,
  PluginModule,
  Rect,
} from '../../platform-interface';
import { createRecordingContext, type RecordedCanvas } from './canvas';
import { FakeClock } from './clock';
import type { Effect } from './effects';
import { createMemoryHttp, type BackendFunction, type RecordedRequest } from './http';
import { createMemoryCache, type MemoryCacheEntry } from './cache';
import { MemoryOverlay } from './overlay';
import { MemoryStorage } from './storage';

/**
 * Handlers by plug-in name, then by operation name. What a handler returns, or its promise
 * resolves to, is passed to the app's callback; undefined leaves the callback uncalled.
 */
export type PluginScript = Record<
  string,
  Record<string, (request: Record<string, any>) => unknown>
>;

export interface MemoryPlatformOptions {
  os?: 'android' | 'ios';
  window?: { width?: number; height?: number; statusBarHeight?: number };
  storage?: Record<string, unknown>;
  now?: Date | number | string;
  /**
   * A function answers in process; a non-empty text sends the requests over node:http to their own
   * addresses. With no backend, requests get a 404.
   */
  backend?: BackendFunction | string;
  /** Installed Android package names and iOS URL schemes. */
  apps?: string[];
  clipboard?: string;
  plugins?: PluginScript;
  modal?: (dialog: ModalOptions) => 'confirm' | 'cancel';
  /** The running app's properties; 'fail' rejects, 'never' never answers. */
  appInfo?: AppProperties | 'fail' | 'never';
  device?: { idfa?: { trackingEnabled: boolean; uuid: string }; imei?: string | 'fail' };
  auth?: { providers?: string[]; wechatCode?: string | 'fail'; apple?: AppleUserInfo | 'fail' };
  /** Image information by address; a missing entry answers 750 x 750, 'fail' rejects. */
  images?: Record<string, { width: number; height: number } | 'fail'>;
  /** Width of a text on the canvas; by default one unit per half-width character at the font size. */
  measureText?: (text: string, fontSize: number) => number | undefined;
  /** Canvas exports fail when set. */
  failCanvasExport?: boolean;
  download?: (url: string) => { status: number; progress?: number[] } | 'network-error';
  install?: 'ok' | 'fail';
  cacheSize?: number;
  /** The app's cache directory; without it a `cacheSize` of bytes sits in one directory. */
  cacheEntries?: MemoryCacheEntry[];
  random?: () => number;
}

/**
 * The test's side of the platform. These are the very objects the platform works on, not copies,
 * so the log must be emptied in place rather than replaced. Single values sit in a `value` box so
 * that both sides see a change.
 */
export interface MemoryControls {
  effects: Effect[];
  requests: RecordedRequest[];
  clock: FakeClock;
  storage: MemoryStorage;
  clipboardText: { value: string };
  overlays: Map<string, MemoryOverlay>;
  canvases: Map<string, RecordedCanvas>;
  loadingShown: { value: boolean };
  /** Pending platform work that settle() waits for. */
  pending: { count: number; activity: number };
  stack(): PageStack | undefined;
  setBaseUrl(base: string): void;
  /** The app goes to the background or comes back, as the phone reports it. */
  changeAppState(change: AppStateChange): void;
}

/**
 * Builds the platform and its controls over one set of local state. The caller still has to bind a
 * page stack, and set the base address if recorded paths are to be relative to it; both are read
 * at the time of each call, so they can come later.
 */
export function createMemoryPlatform(
  options: MemoryPlatformOptions,
  start: number,
): { platform: Platform & { bindStack(stack: PageStack): void }; controls: MemoryControls } {
  const os = options.os ?? 'android';
  // A partial window keeps the other defaults: { width: 414 } still has a height of 812.
  const win = { width: 375, height: 812, statusBarHeight: 20, ...options.window };
  const effects: Effect[] = [];
  const appStateListeners = new Set<(change: AppStateChange) => void>();
  const requests: RecordedRequest[] = [];
  const clock = new FakeClock(start);
  const storage = new MemoryStorage(options.storage);
  const clipboardText = { value: options.clipboard ?? '' };
  const overlays = new Map<string, MemoryOverlay>();
  const canvases = new Map<string, RecordedCanvas>();
  const loadingShown = { value: false };
  const pending = { count: 0, activity: 0 };
  // Copied once, so a later change to the caller's array has no effect on what counts as
  // installed.
  const apps = new Set(options.apps ?? []);
  let stack: PageStack | undefined;
  let baseUrl = '';
  let seed = 0x2f6b1d;
  const random =
    options.random ??
    (() => {
      // A fixed-seed generator so headless runs repeat.
      seed = (seed + 0x6d2b79f5) | 0;
      // Math.imul keeps the products in 32 bits; plain multiplication would lose low bits to
      // floating point and change the sequence.
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // The unsigned shift gives 0 to 2^32 - 1, so the quotient is at least 0 and below 1, like
      // Math.random.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    });

  const record = (effect: Effect) => effects.push(effect);
  // Counts work that settle() has to wait for. `activity` rises at both the start and the end, so
  // work that began and finished between two looks still shows even though `count` is back where
  // it was. Work that may stay open until the fake clock moves must not be passed here.
  function track<T>(work: Promise<T>): Promise<T> {
    pending.count++;
    pending.activity++;
    const done = () => {
      pending.count--;
      pending.activity++;
    };
    // Both outcomes lower the count, and this derived promise does not reject. The original is
    // returned, so a failure still reaches the caller.
    work.then(done, done);
    return work;
  }
  // Runs the callback as a microtask, after the calling code has finished, and without counting it
  // as pending.
  const schedule = (callback: () => void) => void Promise.resolve().then(callback);

  // Makes one navigation method. The attempt is logged before the stack acts, so a failed one
  // leaves two records: `navigate`, then `navigationFailed`. Without a bound stack there is just
  // the first, and the call rejects.
  function navigation(kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch') {
    return (url: string): Promise<void> => {
      record({ type: 'navigate', kind, url });
      if (!stack) return Promise.reject(new Error('no page stack'));
      const work = stack[kind](url).catch((error: Error) => {
        record({ type: 'navigationFailed', kind, url, error: error.message });
        // Rethrown so that logging the failure does not turn it into a success for the app.
        throw error;
      });
      return track(work);
    };
  }

  function isInstalled(name: string): boolean {
    for (const app of apps)
      if (name === app || name.startsWith(app) || app.startsWith(name)) return true;
    return false;
  }

  function plugin(name: string): PluginModule | null {
    const script = options.plugins?.[name];
    if (!script) return null;
    // The proxy answers for whatever operation name the app uses, so a call to an unscripted
    // operation is still logged instead of failing as a missing method.
    return new Proxy({} as PluginModule, {
      get(_, op: string) {
        return (
          request: Record<string, unknown>,
          callback: (answer: Record<string, unknown>) => void,
        ) => {
          record({ type: 'plugin', plugin: name, op, request });
          const handler = script[op];
          if (!handler) return; // the callback never comes
          // Wrapping the result lets handlers be plain or async, and in both cases the callback
          // comes after the call has returned.
          void track(Promise.resolve(handler(request))).then((answer) => {
            if (answer !== undefined) callback(answer as Record<string, unknown>);
          });
        };
      },
    });
  }

  const platform: Platform & { bindStack(stack: PageStack): void } = {
    name: 'memory',
    bindStack(bound) {
      stack = bound;
    },
    nav: {
      navigateTo: navigation('navigateTo'),
      redirectTo: navigation('redirectTo'),
      switchTab: navigation('switchTab'),
      reLaunch: navigation('reLaunch'),
      // Unlike the other navigation calls, this one resolves when no stack is bound, and a failure
      // adds no `navigationFailed` record.
      navigateBack(delta = 1) {
        record({ type: 'navigate', kind: 'navigateBack', url: '', delta });
        return stack ? track(stack.navigateBack(delta)) : Promise.resolve();
      },
      setNavigationBarTitle: (title) => record({ type: 'setTitle', title }),
      setNavigationBarColor: (colors) => record({ type: 'setBarColor', ...colors }),
      pageScrollTo: (scrollTop, duration) => record({ type: 'pageScrollTo', scrollTop, duration }),
      // Made-up layout: each id gets a full-width row 100 high, in the order asked. The third id
      // has top 200 and bottom 300.
      measure: (ids) =>
        Promise.resolve(
          ids.map((id, index): Rect => ({
            id,
            top: index * 100,
            left: 0,
            width: win.width,
            height: 100,
            bottom: index * 100 + 100,
            right: win.width,
          })),
        ),
      hideKeyboard: () => record({ type: 'hideKeyboard' }),
      setSearchInputText: (text) => record({ type: 'setSearchInputText', text }),
      startPullDownRefresh: () => record({ type: 'startPullDownRefresh' }),
      stopPullDownRefresh: () => record({ type: 'stopPullDownRefresh' }),
    },
    storage,
    system: {
      info: () => ({
        platform: os,
        osName: os === 'ios' ? 'iOS' : 'Android',
        windowWidth: win.width,
        windowHeight: win.height,
        screenWidth: win.width,
        screenHeight: win.height,
        statusBarHeight: win.statusBarHeight,
        pixelRatio: 2,
      }),
      appProperties() {
        const info = options.appInfo ?? { version: '3.4.0', name: 'Ardeno' };
        // Left untracked on purpose of the option: a promise that stays open would keep the
        // pending count above zero for good.
        if (info === 'never') return new Promise(() => {});
        return info === 'fail'
          ? Promise.reject(new Error('getProperty:fail'))
          : Promise.resolve({ ...info });
      },
      // 750 units span the window's width, so 100 units on a width of 375 are 50 pixels. The small
      // addition keeps a quotient just under a whole number from being floored one too low. A
      // non-zero length does not vanish: 1 unit gives floor(0.5001) = 0, which is raised to 1.
      unitToPx(units) {
        const value = Math.floor((Number(units) / 750) * win.width + 0.0001);
        return value === 0 && Number(units) !== 0 ? (Number(units) > 0 ? 1 : -1) : value;
      },
    },
    device: {
      // Null on Android, and on iOS when the options give no `idfa`; callers have to handle both.
      advertisingIdentifier() {
        const idfa = options.device?.idfa;
        if (os !== 'ios' || !idfa) return null;
        return {
          trackingEnabled: idfa.trackingEnabled,
          uuid: () => idfa.uuid,
          release: () => record({ type: 'releaseNative', what: 'advertisingIdentifier' }),
        };
      },
      imei() {
        const imei = options.device?.imei ?? '860000000000001';
        return imei === 'fail' ? Promise.reject(new Error('getInfo:fail')) : Promise.resolve(imei);
      },
      pushClient: () =>
        Promise.resolve({ clientid: 'memory-push-client', token: 'memory-push-token' }),
    },
    http: createMemoryHttp(
      {
        backend: options.backend,
        // Passed as a function because the base address can be set after the platform is built.
        baseUrl: () => baseUrl,
        track,
        // The time-out runs on the fake clock, so a request scripted as 'timeout' fails when a
        // test advances time, not after a real wait.
        afterTimeout: (ms, fail) => void clock.setTimeout(fail, ms),
        download: options.download,
      },
      requests,
    ),
    dialog: {
      toast: ({ title, icon, duration }) => record({ type: 'toast', title, icon, duration }),
      modal(dialog) {
        // The answer is worked out first so that the log record can hold it. The dialog does not
        // wait for a tap; without a script it is confirmed.
        const answer = options.modal?.(dialog) ?? 'confirm';
        record({
          type: 'modal',
          title: dialog.title,
          content: dialog.content,
          showCancel: dialog.showCancel,
          answer,
        });
        return Promise.resolve(answer);
      },
      showLoading(title) {
        // A flag, not a counter: one hideLoading ends any number of showLoading calls.
        loadingShown.value = true;
        record({ type: 'loading', shown: true, title });
      },
      hideLoading() {
        loadingShown.value = false;
        record({ type: 'loading', shown: false });
      },
    },
    clipboard: {
      read: () => Promise.resolve(clipboardText.value),
      write(text) {
        clipboardText.value = String(text);
        record({ type: 'clipboard', text: clipboardText.value });
        return Promise.resolve();
      },
    },
    share: {
      share(payload) {
        // The log gets a shallow copy, so the app can reassign fields of its payload without
        // altering the record.
        record({ type: 'share', payload: { ...payload } });
        return Promise.resolve();
      },
      systemShare(payload) {
        record({ type: 'systemShare', payload: { ...payload } });
        return Promise.resolve();
      },
      createOverlay(id, style) {
        const overlay = new MemoryOverlay(id, style, (action) =>
          record({ type: 'overlay', id, action }),
        );
        // A second overlay with the same id takes the first one's place in the map, though the
        // first still records its changes under that id.
        overlays.set(id, overlay);
        return overlay;
      },
    },
    auth: {
      providers: () =>
        Promise.resolve(
          options.auth?.providers ?? (os === 'ios' ? ['weixin', 'apple'] : ['weixin']),
        ),
      wechatCode(purpose) {
        const code = options.auth?.wechatCode ?? 'demo-wx-memory';
        // Logged before the outcome is returned, so a failed sign-in shows too. `purpose` appears
        // on the record just for 'bind'.
        record({ type: 'auth', provider: 'weixin', ...(purpose === 'bind' ? { purpose } : {}) });
        return code === 'fail' ? Promise.reject(new Error('login:fail')) : Promise.resolve(code);
      },
      appleSignIn() {
        const user = options.auth?.apple ?? {
          openId: 'demo-apple-memory',
          identityToken: 'demo-apple-memory.token',
          fullName: { givenName: 'Ardeno' },
        };
        record({ type: 'auth', provider: 'apple' });
        return user === 'fail' ? Promise.reject(new Error('login:fail')) : Promise.resolve(user);
      },
      logout(provider) {
        record({ type: 'authLogout', provider });
        return Promise.resolve();
      },
    },
    apps: {
      canOpenScheme: (scheme) => isInstalled(scheme),
      hasPackage: (pkg) => isInstalled(pkg),
      openURL(given, packageHint) {
        // Like the phone's runtime behind the app's address check: what fails it is never opened.
        const url = checkAddress(given, 'handoff');
        // An address that fails the check rejects without a record; one that passes is logged even
        // if no app turns out to handle it.
        if (!url) return Promise.reject(new Error('openURL:fail'));
        record({ type: 'openURL', url, packageHint });
        const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(url)?.[0] ?? '';
        const web = /^https?:\/\//i.test(url);
        return web ||
          isInstalled(url) ||
          (scheme && isInstalled(scheme)) ||
          (packageHint && isInstalled(packageHint))
          ? Promise.resolve()
          : Promise.reject(new Error('openURL:fail'));
      },
      openInAppBrowser(given) {
        const url = checkAddress(given);
        // A refused address is dropped here without a record or an error, where apps.openURL
        // rejects.
        if (url) record({ type: 'inAppBrowser', url });
      },
    },
    image: {
      preview: (urls, current) => record({ type: 'previewImage', urls: [...urls], current }),
      info(src): Promise<ImageInfo> {
        const known = options.images?.[src];
        record({ type: 'imageInfo', src });
        if (known === 'fail') return track(Promise.reject(new Error('getImageInfo:fail')));
        return track(
          Promise.resolve({
            width: known?.width ?? 750,
            height: known?.height ?? 750,
            path: `memory://images/${encodeURIComponent(src)}`,
          }),
        );
      },
      saveToAlbum(path) {
        record({ type: 'saveImage', path });
        return Promise.resolve();
      },
    },
    canvas: {
      context(id, width, height) {
        // Asking again for the same id reuses its record, so earlier operations and exports stay;
        // the size is updated to the latest call.
        const canvas: RecordedCanvas = canvases.get(id) ?? {
          id,
          width,
          height,
          ops: [],
          batch: [],
          exports: [],
        };
        canvas.width = width;
        canvas.height = height;
        canvases.set(id, canvas);
        // Characters with a code above 255 count as full width, others as half: at size 20, one of
        // each measures 20 + 10 = 30. Spreading the text walks code points, so a surrogate pair
        // counts once.
        const measure =
          options.measureText ??
          ((text: string, size: number) =>
            [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 255 ? size : size / 2), 0));
        return createRecordingContext(canvas, {
          measure,
          schedule,
          onDraw: () => record({ type: 'canvasDraw', id }),
        });
      },
      toTempFile(id, exportOptions) {
        const canvas = canvases.get(id);
        // An id has no canvas until context() was called for it, so exporting earlier fails just
        // as `failCanvasExport` does.
        if (!canvas || options.failCanvasExport)
          return track(Promise.reject(new Error('canvasToTempFilePath:fail')));
        // Numbered from the exports already made, so it must be built before the push: the first
        // export of a canvas ends in 1.png, the second in 2.png.
        const path = `memory://canvas/${id}/${canvas.exports.length + 1}.png`;
        canvas.exports.push({ options: exportOptions, path });
        record({ type: 'canvasExport', id, path });
        return track(Promise.resolve(path));
      },
    },
    chart: {
      gauge(id, option) {
        // The option is logged by reference, so a later change the app makes to the object shows
        // in this record.
        record({ type: 'gauge', id, option });
        return Promise.resolve({
          update: (next) => record({ type: 'gaugeUpdate', id, option: next }),
          dispose: () => record({ type: 'gaugeDispose', id }),
        });
      },
    },
    video: {
      player: (id) => ({
        play: () => {
          record({ type: 'video', id, action: 'play' });
          return Promise.resolve(false);
        },
        pause: () => record({ type: 'video', id, action: 'pause' }),
        seek: (seconds) => record({ type: 'video', id, action: 'seek', seconds }),
        setMuted: (muted) => record({ type: 'video', id, action: muted ? 'mute' : 'unmute' }),
      }),
    },
    appState: {
      listen(listener) {
        // Kept in a set, so adding the same function twice still calls it once, and one removal
        // ends it.
        appStateListeners.add(listener);
        return () => appStateListeners.delete(listener);
      },
    },
    webview: {
      open(id, webOptions) {
        const url = checkAddress(webOptions.url);
        if (url)
          record({
            type: 'webview',
            id,
            url,
            ...(webOptions.itemLinks ? { itemLinks: true } : {}),
          });
        // The handle is returned even when the address failed the check; its `url` then tells the
        // caller, and no `webview` record exists.
        return {
          url,
          evalJS: (script) => record({ type: 'webviewEval', id, script }),
          canBack: () => Promise.resolve(false),
          back: () => record({ type: 'webviewBack', id }),
          close: () => record({ type: 'webviewClose', id }),
        };
      },
    },
    installer: {
      install(path, installOptions) {
        record({ type: 'install', path, force: installOptions?.force ?? false });
        return options.install === 'fail'
          ? Promise.reject(new Error('install:fail'))
          : Promise.resolve();
      },
      restart: () => record({ type: 'restart' }),
      openURL(given) {
        const url = checkAddress(given);
        // Uses the same effect type as apps.openURL, but has no package hint and does not tell the
        // caller about a refused address.
        if (url) record({ type: 'openURL', url });
      },
      ...createMemoryCache(options, record),
    },
    events: createEventBus((event, payload) => record({ type: 'event', event, payload })),
    timers: clock,
    clock,
    random: { random },
    plugins: { require: plugin },
    log: {
      log: (...args) => record({ type: 'log', level: 'log', text: args.map(String).join(' ') }),
      // A warning also goes to the console, as on the phone: a test run fails on one it did not
      // expect, and a script driving the automator shows it.
      warn: (...args) => {
        record({ type: 'log', level: 'warn', text: args.map(String).join(' ') });
        console.warn('[ardeno]', ...args);
      },
    },
  };

  return {
    platform,
    controls: {
      effects,
      requests,
      clock,
      storage,
      clipboardText,
      overlays,
      canvases,
      loadingShown,
      pending,
      // A function, because the stack is bound after this object is built; a plain property would
      // keep the undefined of that moment.
      stack: () => stack,
      setBaseUrl(base) {
        baseUrl = base;
      },
      changeAppState(change) {
        // Listeners run synchronously in the order they were added, and one that throws stops
        // those after it.
        for (const listener of appStateListeners) listener(change);
      },
    },
  };
}
