// Screen controllers by screen path, loaded on demand: src/pages/mall.ts default-exports the
// controller of "pages/mall". A registered screen without a line in either table opens blank with
// its window settings. Written tables (not a bundler's file glob) so that Vite and plain Node (tsx)
// load them alike; wiring/controllers.test.ts checks them against src/pages.
// The launch screen (part of the entry itself) and the first screens after it (the home tab, the
// first-run notice and guide) are listed here, in the entry; every other screen's line is in
// screen-controllers.ts, a table of its own that loads once one of them is wanted (the browser
// fetches it ahead, once the first screen is drawn), so that the first download does not carry
// forty loaders it never calls.
import type { PageClass } from '../controller';
import * as launchScreen from '../pages/index';
import type { ControllerTable } from './screen-controllers';

export type { ControllerModule, ControllerTable } from './screen-controllers';

export const FIRST_CONTROLLERS: ControllerTable = {
  // The launch screen opens first at every start: it is part of the entry, not a download after it.
  'pages/index': () => Promise.resolve(launchScreen),
  'pages/notice': () => import('../pages/notice'),
  'pages/guide': () => import('../pages/guide'),
  'pages/mall': () => import('../pages/mall'),
};

/** The other screens' table; the import is made once and shared by every caller. */
export function loadOtherControllers(): Promise<ControllerTable> {
  return import('./screen-controllers').then((module) => module.CONTROLLERS);
}

const own = (table: ControllerTable, path: string) =>
  Object.prototype.hasOwnProperty.call(table, path) ? table[path] : undefined;

/** Every screen's loader: the first screens' and the others'. */
export async function controllerTable(): Promise<ControllerTable> {
  return { ...FIRST_CONTROLLERS, ...(await loadOtherControllers()) };
}

export async function loadController(path: string): Promise<PageClass | null> {
  const load = own(FIRST_CONTROLLERS, path) ?? own(await loadOtherControllers(), path);
  if (!load) return null;
  const module = await load();
  return module.default ?? null;
}
