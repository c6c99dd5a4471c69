// Web views of the browser platform.
import type { WebView, WebViewPlatform } from '../types';
import type { ShellState } from './ui';

/**
 * Web views are iframes the shell draws over the current screen's content. The address filter
 * works on pages of this origin: taps on links whose address matches are caught and handed to
 * the screen instead of being followed.
 */
export function createWebViews(ui: ShellState, topScreenId: () => number | undefined): WebViewPlatform {
  return {
    open(id, options) {
      const screenId = topScreenId() ?? 0;
      const existing = ui.webviews.find((entry) => entry.id === id && entry.screenId === screenId && !entry.closed);
      const entry = existing ?? ui.webviews[ui.webviews.push({ id, screenId, url: options.url, closed: false }) - 1];
      entry.url = options.url;
      const pattern = options.overrideUrlLoading ? safePattern(options.overrideUrlLoading.match) : null;
      const attach = (frame: HTMLIFrameElement) => {
        let doc: Document | null = null;
        try {
          doc = frame.contentDocument;
        } catch {}
        const title = doc?.title ?? '';
        options.onLoaded?.({ url: frame.src, title });
        if (title) options.onTitle?.(title);
        if (!doc || !pattern) return;
        doc.addEventListener('click', (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          const href = link?.getAttribute('href') ?? '';
          const absolute = link && /^[a-z][a-z0-9+.-]*:/i.test(href) ? href : link?.href ?? '';
          if (absolute && pattern.test(absolute)) {
            event.preventDefault();
            options.overrideUrlLoading!.onCatch(absolute);
          }
        }, true);
      };
      const frameOf = () => entry.frame;
      let attempts = 0;
      const waitFrame = () => {
        const frame = frameOf();
        if (frame) frame.addEventListener('load', () => attach(frame));
        else if (!entry.closed && attempts++ < 600) requestAnimationFrame(waitFrame);
      };
      waitFrame();
      const view: WebView = {
        get url() {
          return entry.url;
        },
        evalJS(script) {
          const doc = frameOf()?.contentDocument;
          if (!doc) return;
          const element = doc.createElement('script');
          element.textContent = script;
          doc.body?.appendChild(element);
          element.remove();
        },
        canBack: () => Promise.resolve((frameOf()?.contentWindow?.history.length ?? 0) > 1),
        back: () => frameOf()?.contentWindow?.history.back(),
        close() {
          entry.closed = true;
          const index = ui.webviews.indexOf(entry);
          if (index >= 0) ui.webviews.splice(index, 1);
        },
      };
      return view;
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
