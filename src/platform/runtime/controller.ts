// The controller base of screens and components, whatever the app. A controller holds its
// `state`, a reactive record that views bind, reaches the app's services (`Svc`, handed in by
// whoever creates it) and asks the phone for effects through `platform`. Timers and listeners
// made through the helpers below are released when the screen unloads, so a closed screen
// leaves nothing running. An app binds `Svc` once in its own base classes (src/controller.ts).
import { markRaw, reactive } from 'vue';
import type { Platform, TimerHandle } from '../../platform-interface';
import type { Query } from './url';

export interface ControllerContext<Svc extends object = object> {
  services: Svc;
  platform: Platform;
}

export class Controller<S extends object = Record<string, unknown>, Svc extends object = object> {
  state: S = reactive({}) as S;
  readonly services: Svc;
  readonly platform: Platform;
  private cleanups: Array<() => void> = [];
  private readonly context: ControllerContext<Svc>;

  constructor(context: ControllerContext<Svc>) {
    this.context = context;
    this.services = context.services;
    this.platform = context.platform;
  }

  /** Makes `initial` the controller's reactive state; call from a field initialiser or constructor. */
  protected reactiveState<T extends object>(initial: T): T {
    return reactive(initial) as T;
  }

  protected setTimeout(callback: () => void, ms: number): TimerHandle {
    const timers = this.platform.timers;
    const handle = timers.setTimeout(() => {
      this.cleanups = this.cleanups.filter((cleanup) => cleanup !== release);
      callback();
    }, ms);
    const release = () => timers.clearTimeout(handle);
    this.cleanups.push(release);
    return handle;
  }

  protected setInterval(callback: () => void, ms: number): TimerHandle {
    const timers = this.platform.timers;
    const handle = timers.setInterval(callback, ms);
    this.cleanups.push(() => timers.clearInterval(handle));
    return handle;
  }

  protected clearTimer(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    this.platform.timers.clearTimeout(handle);
    this.platform.timers.clearInterval(handle);
  }

  /** Creates a component controller with this controller's handles; it is disposed with it. */
  protected child<T extends Controller<any, Svc>>(
    Component: new (context: ControllerContext<Svc>) => T,
  ): T {
    const component = markRaw(new Component(this.context));
    this.register(() => component.dispose());
    return component;
  }

  /** Registers a release step that runs when the controller is disposed. */
  protected register(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  /** Releases every timer, listener and subscription the controller registered. */
  dispose(): void {
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups.reverse()) cleanup();
  }
}

export interface PageScrollEvent {
  scrollTop: number;
}

export interface NavigationBarButton {
  index: number;
  text?: string;
  [field: string]: unknown;
}

/** A screen's lifecycle and screen events, with the phone runtime's names; all optional. */
export interface PageLifecycle {
  onLoad?(query: Query): void | Promise<void>;
  onShow?(): void | Promise<void>;
  onReady?(): void | Promise<void>;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void | Promise<void>;
  onReachBottom?(): void | Promise<void>;
  onPageScroll?(event: PageScrollEvent): void;
  /** Returns true to keep the screen (the back press is consumed). */
  onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void;
  onNavigationBarButtonTap?(button: NavigationBarButton): void;
  onNavigationBarSearchInputConfirmed?(event: { text: string }): void;
}

// The lifecycle methods are optional members a screen may define, declared through the interface.
/* eslint-disable @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars */
export interface Page<
  S extends object = Record<string, unknown>,
  Svc extends object = object,
> extends PageLifecycle {}
/* eslint-enable @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars */

/** A screen's controller. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Page<
  S extends object = Record<string, unknown>,
  Svc extends object = object,
> extends Controller<S, Svc> {
  /** The screen's path without leading slash, e.g. "pages/goods/detail". */
  path = '';
  query: Query = {};
}

export type PageClass<Svc extends object = any> = new (
  context: ControllerContext<Svc>,
) => Page<any, Svc>;

/** Stands in for a registered screen whose controller is not built: it shows only its window. */
export class BlankPage extends Page<Record<string, never>, any> {}
