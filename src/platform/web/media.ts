// Images, the gauge chart, video players and web views of the browser platform.
import type { ChartPlatform, ImagePlatform, VideoPlatform, WebView, WebViewPlatform } from '../types';
import type { ShellState } from './ui';

type Lookup = () => HTMLElement | null;

function byId<T extends Element>(root: HTMLElement | null, attribute: string, id: string): T | null {
  if (!root) return null;
  return root.querySelector<T>(`[${attribute}="${CSS.escape(id)}"], [id="${CSS.escape(id)}"]`);
}

export function createWebImage(ui: ShellState): ImagePlatform {
  return {
    preview(urls, current) {
      const images = urls.map(String);
      const start = typeof current === 'number' ? current : Math.max(0, images.indexOf(String(current)));
      void import('./image-preview').then(({ showImagePreview }) => showImagePreview({ images, startPosition: start, teleport: ui.frame ?? 'body' }));
    },
    info(src) {
      return new Promise((resolve, reject) => {
        const image = new Image();
        image.crossOrigin = 'anonymous';
        image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src });
        image.onerror = () => reject(new Error('getImageInfo:fail'));
        image.src = src;
      });
    },
    saveToAlbum(path) {
      // The browser's album is the downloads folder.
      const link = document.createElement('a');
      link.href = path;
      link.download = `ardeno-${Date.now()}.png`;
      document.body.appendChild(link);
      link.click();
      link.remove();
      ui.showToast({ title: '图片已保存到下载文件夹', icon: 'success', duration: 2000 });
      return Promise.resolve();
    },
  };
}

export function createWebChart(screenRoot: Lookup): ChartPlatform {
  return {
    async gauge(id, option) {
      const element = byId<HTMLElement>(screenRoot(), 'chart-id', id);
      if (!element) throw new Error(`gauge: no element "${id}" on the screen`);
      // ECharts is loaded only by the screens that show a gauge.
      const { initChart } = await import('./gauge');
      const chart = initChart(element);
      chart.setOption(option);
      return {
        update: (next) => chart.setOption(next),
        dispose: () => chart.dispose(),
      };
    },
  };
}

export function createWebVideo(screenRoot: Lookup): VideoPlatform {
  const video = (id: string) => byId<HTMLVideoElement>(screenRoot(), 'video-id', id);
  return {
    player: (id) => ({
      play: () => void video(id)?.play().catch(() => {}),
      pause: () => video(id)?.pause(),
      seek(seconds) {
        const element = video(id);
        if (element) element.currentTime = Number(seconds) || 0;
      },
    }),
  };
}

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
