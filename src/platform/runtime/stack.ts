// The page stack with the phone runtime's rules: navigate, redirect, switch to tab, relaunch and
// back; tab screens only by switching to a tab (which takes no query); at most ten screens on the
// stack. Tab screens, once opened, stay alive while other tabs are shown. Both platforms run
// their screens through this stack; the browser shell draws it, the automator inspects it. The
// app hands in its screen registry, its entry screen and how to load a screen's controller.
import { shallowReactive, markRaw } from 'vue';
import { BlankPage, type ControllerContext, type Page, type PageClass } from './controller';
import { splitUrl, type Query } from './url';
import { dispatch } from './lifecycle';

export const MAX_STACK = 10;

/** A registered screen as the stack needs it; the app's registry entries carry more. */
export interface StackScreen {
  /** Without leading slash, e.g. "pages/goods/detail". */
  path: string;
}

export interface PageInstance<Screen extends StackScreen = any, Svc extends object = any> {
  /** Unique per opened screen, for the views' keys. */
  id: number;
  path: string;
  query: Query;
  screen: Screen;
  controller: Page<any, Svc>;
  isTab: boolean;
}

export interface StackOptions<Screen extends StackScreen, Svc extends object> {
  /** The screen registry: only these paths can be opened. */
  screens: readonly Screen[];
  tabPaths: readonly string[];
  /** The launch screen: a back press on it leaves the app. */
  entry: string;
  loadController(path: string): Promise<PageClass<Svc> | null>;
  context(): ControllerContext<Svc>;
  /** Resolves once the platform has drawn the screen for the first time (onReady follows). */
  afterDraw?(instance: PageInstance<Screen, Svc>): Promise<void>;
  /** Called when a back press leaves the app (a tab screen, the launch screen, the last screen). */
  onExit?(): void;
}

export class NavigationError extends Error {}

export class PageStack<Screen extends StackScreen = any, Svc extends object = any> {
  /** The navigation stack, bottom first; reactive for the views. */
  readonly pages: PageInstance<Screen, Svc>[] = shallowReactive([]);
  /** Tab screens that were opened, kept alive beneath the stack. */
  readonly tabs: Map<string, PageInstance<Screen, Svc>> = shallowReactive(new Map());
  private nextId = 1;
  private readonly screens = new Map<string, Screen>();

  constructor(private readonly options: StackOptions<Screen, Svc>) {
    for (const screen of options.screens) this.screens.set(screen.path, screen);
  }

  get top(): PageInstance<Screen, Svc> | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** The app went to the background or came back: the screen on top hears it, as on the phone. */
  appChanged(change: 'hide' | 'show'): void {
    const top = this.top;
    if (top) dispatch(top.controller, change === 'hide' ? 'onHide' : 'onShow');
  }

  isTab(path: string): boolean {
    return this.options.tabPaths.includes(path);
  }

  async navigateTo(url: string): Promise<void> {
    const { path, query } = this.resolve(url);
    if (this.isTab(path))
      throw new NavigationError(`navigateTo:fail can not navigateTo a tabbar page: ${path}`);
    if (this.pages.length >= MAX_STACK)
      throw new NavigationError('navigateTo:fail webview count limit exceed');
    const instance = await this.create(path, query);
    const below = this.top;
    if (below) dispatch(below.controller, 'onHide');
    this.pages.push(instance);
    await this.open(instance);
  }

  async redirectTo(url: string): Promise<void> {
    const { path, query } = this.resolve(url);
    // A redirect to a tab screen shows that tab, as switching to it would.
    if (this.isTab(path)) return this.switchTab(url);
    const instance = await this.create(path, query);
    const replaced = this.pages.pop();
    if (replaced) this.unload(replaced);
    this.pages.push(instance);
    await this.open(instance);
  }

  async switchTab(url: string): Promise<void> {
    const { path } = this.resolve(url);
    if (!this.isTab(path))
      throw new NavigationError(`switchTab:fail can not switch to no-tabBar page: ${path}`);
    const previous = this.top;
    const kept = this.tabs.get(path);
    const instance = kept ?? (await this.create(path, {}));
    // Close every screen above the tabs; tab screens stay alive.
    while (this.pages.length) {
      const closed = this.pages.pop()!;
      if (closed.isTab) {
        if (closed !== instance) dispatch(closed.controller, 'onHide');
      } else this.unload(closed);
    }
    this.pages.push(instance);
    if (kept) {
      if (previous !== instance) dispatch(instance.controller, 'onShow');
    } else {
      this.tabs.set(path, instance);
      await this.open(instance);
    }
  }

  async reLaunch(url: string): Promise<void> {
    const { path, query } = this.resolve(url);
    const instance = await this.create(path, this.isTab(path) ? {} : query);
    while (this.pages.length) {
      const closed = this.pages.pop()!;
      if (!closed.isTab) this.unload(closed);
    }
    for (const tab of this.tabs.values()) this.unload(tab);
    this.tabs.clear();
    if (instance.isTab) this.tabs.set(path, instance);
    this.pages.push(instance);
    await this.open(instance);
  }

  async navigateBack(delta = 1): Promise<void> {
    if (this.pages.length <= 1) return;
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1);
    for (let i = 0; i < count; i++) {
      const closed = this.pages.pop()!;
      if (closed.isTab) dispatch(closed.controller, 'onHide');
      else this.unload(closed);
    }
    const top = this.top;
    if (top) dispatch(top.controller, 'onShow');
  }

  /** The phone's back button: the screen may consume it; otherwise one screen back or out. */
  async backPress(): Promise<'consumed' | 'back' | 'exit'> {
    const top = this.top;
    if (!top) return 'exit';
    if (dispatch(top.controller, 'onBackPress', { from: 'backbutton' }) === true) return 'consumed';
    if (top.isTab || top.path === this.options.entry || this.pages.length <= 1) {
      this.options.onExit?.();
      return 'exit';
    }
    await this.navigateBack(1);
    return 'back';
  }

  private resolve(url: string): { path: string; query: Query } {
    const target = splitUrl(String(url ?? ''));
    if (!this.screens.has(target.path))
      throw new NavigationError(`page \`/${target.path}\` is not found`);
    return target;
  }

  private async create(path: string, query: Query): Promise<PageInstance<Screen, Svc>> {
    const screen = this.screens.get(path)!;
    const Controller = (await this.options.loadController(path)) ?? BlankPage;
    const controller = markRaw(new Controller(this.options.context()));
    controller.path = path;
    controller.query = query;
    return markRaw({ id: this.nextId++, path, query, screen, controller, isTab: this.isTab(path) });
  }

  private async open(instance: PageInstance<Screen, Svc>): Promise<void> {
    // As on the phone, onLoad and onShow run one after the other without waiting for an
    // asynchronous onLoad to finish; onReady follows the first draw.
    const { controller } = instance;
    dispatch(controller, 'onLoad', instance.query);
    dispatch(controller, 'onShow');
    if (this.options.afterDraw) await this.options.afterDraw(instance);
    if (this.pages.includes(instance) || [...this.tabs.values()].includes(instance))
      dispatch(controller, 'onReady');
  }

  private unload(instance: PageInstance<Screen, Svc>): void {
    dispatch(instance.controller, 'onUnload');
    instance.controller.dispose();
  }
}
