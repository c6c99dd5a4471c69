// Start-up wiring: the session store from storage, the six handles every controller reaches,
// the navigation guard, the application object, and the page stack that opens the entry screen.
// Both platforms start the app through `createArdeno`.
import { App } from './App';
import { createCatalog, type Catalog } from './apis/catalog';
import { createRequestLayer } from './apis/http';
import { createHelper } from './common/helper';
import { createGuard } from './common/guard';
import { Router } from './common/router';
import { createConfig, type EnvSettings } from './config/env';
import { loadController as defaultLoader } from './wiring/controllers';
import { APP_WINDOW, SCREENS, TAB_PATHS, type ScreenEntry } from './config/pages';
import { mRoutesConfig, routes } from './config/routes';
import { PageStack, type PageInstance } from './platform/runtime/stack';
import type { PageClass } from './controller';
import type { Platform } from './platform-interface';
import type { Services } from './services';
import { createStore } from './store';

/** The app's page stack: its screens are registry entries, its controllers reach the six handles. */
export type AppStack = PageStack<ScreenEntry, Services>;
export type AppPageInstance = PageInstance<ScreenEntry, Services>;

export interface ArdenoOptions {
  platform: Platform;
  settings?: Partial<EnvSettings>;
  loadController?: (path: string) => Promise<PageClass | null>;
  afterDraw?: (instance: AppPageInstance) => Promise<void>;
  onExit?: () => void;
}

export interface Ardeno {
  services: Services;
  app: App;
  stack: AppStack;
  platform: Platform;
  /**
   * The launch: the application's launch and show, then the launch screen, or `screen` straight
   * away (a page whose home screen the backend drew opens that screen at once). Resolves once the
   * screen has loaded.
   */
  launch(options?: LaunchOptions): Promise<void>;
}

export interface LaunchOptions {
  /** The screen to open instead of the launch screen (a registered path, no leading "/"). */
  screen?: string;
}

/** The platform's navigation is carried out by the page stack; platforms bind it here. */
export interface StackBinding {
  bindStack(stack: AppStack): void;
}

export function createArdeno(options: ArdenoOptions): Ardeno {
  const { platform } = options;
  const config = createConfig(options.settings);
  // The router's guard and the store refer to each other through these late bindings.
  const router = new Router(platform.nav);
  const store = createStore({
    storage: platform.storage,
    forcedLogin: config.forcedLogin,
    openLogin: () => router.push({ route: routes.login }),
    currentPath: () => stack.top?.path,
  });
  const http = createRequestLayer({
    platform,
    context: () => app.globalData.dataInfo,
    token: () => store.state.token,
    reLogin: () => void store.dispatch('reLogin'),
  });
  const apis: Catalog = createCatalog(http, () => config.baseUrl);
  const helper = createHelper({
    platform,
    store,
    router,
    apis: () => apis,
    stack: () => stack.pages.map((page) => page.controller),
  });
  const services: Services = {
    $apis: apis,
    $helper: helper,
    $mRouter: router,
    $mConfig: config,
    $mRoutesConfig: mRoutesConfig,
    $store: store,
  };
  router.beforeEach(createGuard(store));
  const app = new App(platform, store);
  const stack: AppStack = new PageStack<ScreenEntry, Services>({
    screens: SCREENS,
    tabPaths: TAB_PATHS,
    entry: APP_WINDOW.entry,
    loadController: options.loadController ?? defaultLoader,
    context: () => ({ services, platform }),
    afterDraw: options.afterDraw,
    onExit: options.onExit,
  });
  (platform as Partial<StackBinding>).bindStack?.(stack);
  platform.appState.listen((change) => {
    if (change === 'hide') app.onHide();
    else app.onShow();
    stack.appChanged(change);
  });

  return {
    services,
    app,
    stack,
    platform,
    async launch(launchOptions: LaunchOptions = {}) {
      app.onLaunch();
      app.onShow();
      await stack.reLaunch(`/${launchOptions.screen ?? APP_WINDOW.entry}`);
    },
  };
}
