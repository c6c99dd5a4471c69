// Screen views, loaded on demand: src/pages/<screen path>.vue gets the controller as prop `page`.
// A screen without a view shows its window only. The first screens' views (the launch screen,
// the home tab, the first-run notice and guide) load straight from the entry; the others' loaders
// are a table of their own (screen-views.ts), fetched when one of them is wanted, or ahead: once
// the first screen is drawn, and at once when the address names another screen.
import { markRaw, type Component } from 'vue';
import {
  FIRST_CONTROLLERS,
  loadController,
  loadOtherControllers,
} from '../../../wiring/controllers';
import { APP_WINDOW, findScreen } from '../../../config/pages';
import { screenOfHash } from '../../../platform/web/shell/history';
import { afterFirstScreen, firstScreenShown } from '../../../platform/web/shell/idle';

type ViewTable = Record<string, () => Promise<unknown>>;

const FIRST_VIEWS: ViewTable = import.meta.glob([
  '../../../pages/index.vue',
  '../../../pages/mall.vue',
  '../../../pages/notice.vue',
  '../../../pages/guide.vue',
]);
const cache = new Map<string, Component | null>();
let others: Promise<ViewTable> | undefined;

export function viewKey(path: string): string {
  return `../../../${path}.vue`;
}

function otherViews(): Promise<ViewTable> {
  return (others ??= import('./screen-views').then(
    (module) => module.VIEWS,
    (error: unknown) => {
      // A failed download is tried again by the next screen that wants it.
      others = undefined;
      throw error;
    },
  ));
}

/** Fetches the other screens' tables of views and controllers, so that opening one waits for its own code only. */
export function prefetchScreenTables(): void {
  void otherViews().catch(() => {});
  void loadOtherControllers().catch(() => {});
}

const own = <T>(table: Readonly<Record<string, T>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
const isFirst = (path: string) => own(FIRST_CONTROLLERS, path) !== undefined;

/** The screens the home screen's taps open most (a product's detail), fetched ahead of a tap. */
const AHEAD_SCREENS = ['pages/goods/detail'];

/** Fetches the screens of AHEAD_SCREENS, controller and view together. */
function fetchAhead(): void {
  for (const path of AHEAD_SCREENS) void loadScreen(path).catch(() => {});
}

// An address naming a screen other than the first ones opens it right after the home tab: its
// tables are fetched at once, beside the entry's other downloads. Once the first screen is on the
// glass and the browser idle, the screens a tap is most likely to open are fetched too.
if (typeof location !== 'undefined') {
  const named = screenOfHash(location.hash, (path) => Boolean(findScreen(path)));
  const path = named?.replace(/^\/+/, '').split(/[?#]/)[0];
  if (path && !isFirst(path)) prefetchScreenTables();
  else afterFirstScreen(prefetchScreenTables);
  afterFirstScreen(fetchAhead);
}

/** The view of a screen if it has been loaded already (a page the backend drew needs it at once). */
export function loadedView(path: string): Component | null | undefined {
  return cache.get(path);
}

/** The view of a screen, or null when it has none; rejects when its code cannot be loaded. */
export async function loadView(path: string): Promise<Component | null> {
  if (cache.has(path)) return cache.get(path)!;
  const key = viewKey(path);
  const load = isFirst(path) ? own(FIRST_VIEWS, key) : own(await otherViews(), key);
  if (!load) return null;
  const module = (await load()) as { default?: Component };
  if (path !== APP_WINDOW.entry) firstScreenShown();
  const view = module.default ? markRaw(module.default) : null;
  cache.set(path, view);
  return view;
}

/**
 * A screen's controller, with its view fetched beside it rather than after it, so that opening a
 * screen waits for one round of downloads, not a chain (the first screens' views come with the
 * entry's own).
 */
export function loadScreen(path: string): ReturnType<typeof loadController> {
  if (!isFirst(path) && !cache.has(path)) void loadView(path).catch(() => {});
  return loadController(path);
}
