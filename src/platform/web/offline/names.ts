// What the page, its service worker and the build all name: the caches, the messages and the
// build's mark in the index.
export const ANSWERS_CACHE = 'ardeno-answers';
export const PICTURES_CACHE = 'ardeno-pictures';
export const SETTINGS_CACHE = 'ardeno-settings';
/** The page's word that the waiting worker of a new build may take over (workbox-window's). */
export const SKIP_WAITING = 'SKIP_WAITING';
/** Hands the worker the pictures the page showed before it controlled the page. */
export const KEEP_PICTURES = 'ardeno-keep-pictures';
/** Asks a worker which build it holds; it answers the mark of its precached index. */
export const WHICH_BUILD = 'ardeno-which-build';
/** The index's `<meta name>` that marks the build (a digest of the files it is made of). */
export const BUILD_META = 'ardeno-build';

/** The build mark in an index's markup, or "" where it has none. */
export function buildIdOf(html: string): string {
  return new RegExp(`<meta name="${BUILD_META}" content="([^"]*)"`).exec(html)?.[1] ?? '';
}
