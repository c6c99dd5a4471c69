// Web views of the browser platform.
import { checkAddress } from '../address';
import type { WebView, WebViewOptions, WebViewPlatform } from '../../platform-interface';
import {
  frameAddress,
  newBridgeKey,
  readBridgeMessage,
  type BridgeMessage,
} from './webview-bridge';
import type { ShellState, WebViewEntry } from './ui';

/**
 * Web views are iframes the shell draws over the current screen's content. Every frame is
 * sandboxed without same-origin rights (FRAME_SANDBOX), so a page in it, the service's own
 * included, can reach neither the app's page nor its storage. The service's pages include a
 * small script (the backend's /index/webview-bridge.js) through which they talk to the app by
 * postMessage: the web view sends it the address filter after every load, and the script
 * reports the page's title and the taps on links that match. Messages count only when they come
 * from this frame's own window and carry the frame's key (see webview-bridge.ts), which only the
 * service's pages get; the filter is tested again here, so a page cannot make the app catch an
 * address the screen did not ask for. Other pages load and are not caught.
 */
const MAX_WAIT_FRAMES = 600;
const connections = new WeakMap<WebViewEntry, () => void>();
const keys = new WeakMap<WebViewEntry, string>();

/** The frame's key, made once per frame: a screen that opens its web view again keeps it. */
function keyOf(entry: WebViewEntry): string {
  let key = keys.get(entry);
  if (!key) {
    key = newBridgeKey((bytes) => crypto.getRandomValues(bytes));
    keys.set(entry, key);
  }
  return key;
}

export function createWebViews(
  ui: ShellState,
  topScreenId: () => number | undefined,
): WebViewPlatform {
  return {
    open(id, options) {
      const screenId = topScreenId() ?? 0;
      const url = checkAddress(options.url);
      const existing = ui.webviews.find(
        (entry) => entry.id === id && entry.screenId === screenId && !entry.closed,
      );
      const entry =
        existing ?? ui.webviews[ui.webviews.push({ id, screenId, url, closed: false }) - 1];
      entry.url = url;
      entry.src = frameAddress(url, location.origin, keyOf(entry));
      // Opening the same web view again (a screen that sets its filter later) replaces its hooks.
      connections.get(entry)?.();
      const view = connect(ui, entry, options);
      connections.set(entry, view.disconnect);
      return view;
    },
  };
}

function connect(
  ui: ShellState,
  entry: WebViewEntry,
  options: WebViewOptions,
): WebView & { disconnect(): void } {
  const pattern = options.overrideUrlLoading ? safePattern(options.overrideUrlLoading.match) : null;
  const page = { url: entry.url, title: '', loads: 0 };
  const frameOf = () => entry.frame;

  const sendFilter = () => {
    // The sandboxed frame's origin is opaque, so no target origin can name it; the message
    // carries only the filter the screen set.
    frameOf()?.contentWindow?.postMessage(
      { ardeno: 'filter', match: pattern?.source ?? '', itemLinks: options.itemLinks === true },
      '*',
    );
  };
  const onMessage = (event: MessageEvent) => {
    const frame = frameOf();
    if (!frame || entry.closed || event.source !== frame.contentWindow) return;
    const message = readBridgeMessage(event.origin, location.origin, event.data, keyOf(entry));
    if (message) handle(message);
  };
  const handle = (message: BridgeMessage) => {
    if (message.ardeno === 'page') {
      // The page's script is listening now; the frame's load event may come later.
      sendFilter();
      page.url = message.url;
      if (message.title && message.title !== page.title) {
        page.title = message.title;
        options.onTitle?.(message.title);
      }
    } else if (pattern && pattern.test(message.url)) {
      options.overrideUrlLoading!.onCatch(message.url);
    }
  };
  window.addEventListener('message', onMessage);

  const onLoad = () => {
    page.loads++;
    sendFilter();
    options.onLoaded?.({ url: page.url || entry.url, title: page.title });
  };
  let attached: HTMLIFrameElement | undefined;
  let attempts = 0;
  const waitFrame = () => {
    const frame = frameOf();
    if (frame) {
      attached = frame;
      frame.addEventListener('load', onLoad);
      sendFilter();
    } else if (!entry.closed && attempts++ < MAX_WAIT_FRAMES) requestAnimationFrame(waitFrame);
  };
  waitFrame();

  const disconnect = () => {
    window.removeEventListener('message', onMessage);
    attached?.removeEventListener('load', onLoad);
  };
  return {
    disconnect,
    get url() {
      return entry.url;
    },
    // A sandboxed page runs only its own scripts; what a screen would inject is offered as
    // options the service's pages act on (`itemLinks`).
    evalJS() {},
    // The frame's own history is out of reach: every load but the first counts as a page to go
    // back to, and going back spends one (the load it causes adds none).
    canBack: () => Promise.resolve(page.loads > 1),
    back: () => {
      if (page.loads > 1) page.loads -= 2;
      frameOf()?.contentWindow?.postMessage({ ardeno: 'back' }, '*');
    },
    close() {
      entry.closed = true;
      disconnect();
      const index = ui.webviews.indexOf(entry);
      if (index >= 0) ui.webviews.splice(index, 1);
    },
  };
}

function safePattern(text: string): RegExp | null {
  try {
    return new RegExp(text);
  } catch {
    return null;
  }
}
