// The page address holds the screen on top: its hash is the screen path and query
// ("#/pages/goods/detail?itemid=1"), so a reload or a shared link opens that screen. The
// browser's back button acts as the phone's back button: one history entry above the app's own
// catches it, and is put back at once after each press, so that a second press that comes before
// the app has handled the first is caught too. Back closes the topmost dialog or panel before it
// reaches the screen, and at the bottom of the stack the page stays in the app.
import { watch } from 'vue';
import type { PageStack } from '../../runtime/stack';
import { splitUrl, type Query } from '../../runtime/url';
import type { ShellState } from '../ui';

const GUARD = 'ardeno-back-guard';
const BASE = 'ardeno-base';

export function hashOf(path: string, query: Query): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return `#/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/** The screen a hash names, as a navigation URL ("/pages/goods/detail?itemid=1"), or null. */
export function screenOfHash(hash: string, isScreen: (path: string) => boolean): string | null {
  const text = hash.replace(/^#/, '');
  if (!text.startsWith('/')) return null;
  const { path } = splitUrl(text);
  return path && isScreen(path) ? text : null;
}

export function syncHistory(
  stack: PageStack,
  open: (url: string) => Promise<void>,
  isScreen: (path: string) => boolean,
  layers: Pick<ShellState, 'closeTop' | 'dismissAll'>,
): void {
  let armed = false;
  const arm = () => {
    if (armed) return;
    history.pushState({ [GUARD]: true }, '', location.href);
    armed = true;
  };

  // Synchronous, so that a screen that leaves has its dialogs closed before the next screen's
  // onLoad can open its own.
  watch(
    () => stack.top,
    (top, before) => {
      if (before && top !== before) layers.dismissAll();
    },
    { flush: 'sync' },
  );
  watch(
    () => stack.top,
    (top) => {
      if (!top) return;
      const url = `${location.pathname}${location.search}${hashOf(top.path, top.query)}`;
      history.replaceState(history.state, '', url);
    },
    { immediate: true },
  );

  history.replaceState({ [BASE]: true }, '', location.href);
  arm();
  window.addEventListener('popstate', (event) => {
    armed = false;
    const typed = screenOfHash(location.hash, isScreen);
    if (!event.state?.[BASE] && typed) {
      // An address typed or followed by the user: open that screen.
      history.replaceState({ [BASE]: true }, '', location.href);
      void open(typed)
        .catch(() => {})
        .finally(arm);
      return;
    }
    const top = stack.top;
    if (top)
      history.replaceState(
        { [BASE]: true },
        '',
        `${location.pathname}${location.search}${hashOf(top.path, top.query)}`,
      );
    arm();
    if (layers.closeTop()) return;
    // A press that would leave the app (the launch or a tab screen) keeps the page: a browser tab
    // has no home screen to go back to, and the next press would land on whatever came before.
    void stack.backPress();
  });
}
