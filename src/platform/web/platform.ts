// The browser platform: every interface of the platform over the browser's own facilities, with
// substitutes for what a browser lacks. The page stack carries out navigation; the shell draws
// what the platform puts into its state (dialogs, overlays, panels, web views).
import { APP_VERSION } from '../../config/pages';
import type { PageStack } from '../runtime/stack';
import type {
  AppStatePlatform,
  HttpPlatform,
  Platform,
  TimerPlatform,
} from '../../platform-interface';
import { createLazyCanvas } from './canvas-lazy';
import { createDemoSettings, type DemoSettings } from './demo-settings';
import { createEventBus } from '../runtime/events';
import { TempFiles } from './files';
import { createWebHttp } from './http';
import type { KeptAnswers } from './offline/kept-answers';
import { createLazyWebViews, createWebChart, createWebImage, createWebVideo } from './media';
import { createWebNavigation, createWebSystem, topBinding } from './screen';
import { createWebStorage } from './storage';
import { createWebClipboard } from './substitutes/clipboard';
import { createLazySubstitutes } from './substitutes/lazy';
import { createShellState, type ShellState } from './ui';

export interface WebPlatformOptions {
  /** The in-app browser's User-Agent identifier. */
  browserUserAgent?: string;
  backing?: Storage;
  /** Calls and timers of the backend's run of the first screen (the browser's otherwise). */
  http?: HttpPlatform;
  timers?: TimerPlatform;
  /** The last answers of the public operations, for a start without the network. */
  keptAnswers?: KeptAnswers;
}

export type WebPlatform = Platform & {
  /**
   * Has to come before any navigation: until a stack is bound, opening a screen rejects with "no
   * page stack", going back resolves without effect, and lookups of screen elements find nothing.
   */
  bindStack(stack: PageStack): void;
  readonly ui: ShellState;
  readonly demo: DemoSettings;
  readonly clipboardText: { value: string };
  readonly stack: PageStack | undefined;
};

/** The app's tab hidden or shown again; nothing where there is no page (the backend's drawing). */
function createWebAppState(): AppStatePlatform {
  return {
    listen(listener) {
      if (typeof document === 'undefined') return () => {};
      const changed = () => listener(document.visibilityState === 'hidden' ? 'hide' : 'show');
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  };
}

export function createWebPlatform(options: WebPlatformOptions = {}): WebPlatform {
  const backing = options.backing ?? window.localStorage;
  const ui = createShellState();
  const demo = createDemoSettings(backing);
  const files = new TempFiles();
  const clipboardText = { value: '' };
  const substitutes = createLazySubstitutes({
    ui,
    settings: demo,
    files,
    userAgent: options.browserUserAgent ?? '',
  });
  let stack: PageStack | undefined;
  const access = { ui, stack: () => stack };
  const screenRoot = () => topBinding(access)?.root() ?? null;

  const platform: WebPlatform = {
    name: 'web',
    ui,
    demo,
    clipboardText,
    get stack() {
      return stack;
    },
    bindStack(bound) {
      stack = bound;
    },
    nav: createWebNavigation(access),
    storage: createWebStorage(backing),
    system: createWebSystem(() => demo.os, APP_VERSION, 'Ardeno'),
    device: {
      // A browser has neither an advertising identifier nor an IMEI.
      advertisingIdentifier: () => null,
      imei: () => Promise.reject(new Error('getInfo:fail a browser has no IMEI')),
      pushClient: () => Promise.resolve({ clientid: '', token: '' }),
    },
    http: options.http ?? createWebHttp(files, options.keptAnswers),
    dialog: {
      toast: (toast) => ui.showToast(toast),
      modal: (modal) => ui.pushModal(modal),
      showLoading(title) {
        ui.loading = String(title ?? '');
      },
      hideLoading() {
        ui.loading = null;
      },
    },
    clipboard: createWebClipboard(clipboardText),
    share: substitutes.share,
    auth: substitutes.auth,
    apps: substitutes.apps,
    image: createWebImage(ui),
    canvas: createLazyCanvas({ screenRoot, files }),
    chart: createWebChart(screenRoot),
    video: createWebVideo(screenRoot),
    webview: createLazyWebViews(ui, () => stack?.top?.id),
    installer: substitutes.installer,
    events: createEventBus(),
    appState: createWebAppState(),
    timers: options.timers ?? {
      setTimeout: (callback, ms) => window.setTimeout(callback, ms),
      clearTimeout: (handle) => window.clearTimeout(handle),
      setInterval: (callback, ms) => window.setInterval(callback, ms),
      clearInterval: (handle) => window.clearInterval(handle),
    },
    clock: { now: () => Date.now() },
    random: { random: () => Math.random() },
    plugins: substitutes.plugins,
    log: {
      log: (...args) => console.log('[ardeno]', ...args),
      warn: (...args) => console.warn('[ardeno]', ...args),
    },
  };
  return platform;
}
