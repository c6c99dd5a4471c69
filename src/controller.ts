// The app's controller base classes: the runtime's controller and screen with the six handles
// every controller reaches (`this.$apis`, `this.$helper` ...). Screens extend `Page`, shared
// components `Controller`.
import {
  Controller as RuntimeController,
  type ControllerContext as RuntimeContext,
  type PageLifecycle,
} from './platform/runtime/controller';
import type { Query } from './platform/runtime/url';
import type { Services } from './services';

export type {
  NavigationBarButton,
  PageLifecycle,
  PageScrollEvent,
} from './platform/runtime/controller';
export { BlankPage } from './platform/runtime/controller';

export type ControllerContext = RuntimeContext<Services>;

export class Controller<S extends object = Record<string, unknown>> extends RuntimeController<
  S,
  Services
> {
  readonly $apis: Services['$apis'];
  readonly $helper: Services['$helper'];
  readonly $mRouter: Services['$mRouter'];
  readonly $mConfig: Services['$mConfig'];
  readonly $mRoutesConfig: Services['$mRoutesConfig'];
  readonly $store: Services['$store'];

  constructor(context: ControllerContext) {
    super(context);
    this.$apis = context.services.$apis;
    this.$helper = context.services.$helper;
    this.$mRouter = context.services.$mRouter;
    this.$mConfig = context.services.$mConfig;
    this.$mRoutesConfig = context.services.$mRoutesConfig;
    this.$store = context.services.$store;
  }
}

// A screen's lifecycle methods are optional members, declared through the interface.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars
export interface Page<S extends object = Record<string, unknown>> extends PageLifecycle {}

/** A screen's controller: `src/pages/<path>.ts` default-exports one (see src/wiring/controllers.ts). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Page<S extends object = Record<string, unknown>> extends Controller<S> {
  /** The screen's path without leading slash, e.g. "pages/goods/detail". */
  path = '';
  query: Query = {};
}

export type PageClass = new (context: ControllerContext) => Page<any>;
