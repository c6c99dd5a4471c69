// Images, the gauge chart, video players and web views of the browser platform.
import { checkAddress } from '../address';
import type {
  ChartPlatform,
  ImagePlatform,
  VideoPlatform,
  WebView,
  WebViewPlatform,
} from '../../platform-interface';
import type { ShellState } from './ui';

/**
 * Looked up again at each use rather than held as an element, because the screen on top changes as
 * the user navigates.
 */
type Lookup = () => HTMLElement | null;

function byId<T extends Element>(
  root: HTMLElement | null,
  attribute: string,
  id: string,
): T | null {
  if (!root) return null;
  return root.querySelector<T>(`[${attribute}="${CSS.escape(id)}"], [id="${CSS.escape(id)}"]`);
}

export function createWebImage(ui: ShellState): ImagePlatform {
  return {
    preview(urls, current) {
      const images = urls.map(String);
      const start =
        typeof current === 'number' ? current : Math.max(0, images.indexOf(String(current)));
      // The viewer covers the whole phone, its bars included, as a phone's viewer does: through a
      // see-through backdrop the screen's title would show under the counter.
      void import('./image-preview').then(({ showImagePreview }) =>
        showImagePreview({
          images,
          startPosition: start,
          teleport: ui.frame ?? 'body',
          overlayStyle: { background: '#000' },
        }),
      );
    },
    info(src) {
      return new Promise((resolve, reject) => {
        const image = new Image();
        image.crossOrigin = 'anonymous';
        image.onload = () =>
          resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src });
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
      // The element was found before the import was awaited, so an unknown id rejects without
      // loading the chart code.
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
      play: () => {
        const element = video(id);
        return element ? playWithOrWithoutSound(element) : Promise.resolve(false);
      },
      pause: () => video(id)?.pause(),
      seek(seconds) {
        const element = video(id);
        if (element) element.currentTime = Number(seconds) || 0;
      },
      setMuted(muted) {
        const element = video(id);
        if (element) element.muted = muted;
      },
    }),
  };
}

/**
 * Browsers refuse to start a clip with sound before the page has had a tap: such a clip starts
 * again muted (true: it plays muted). A clip that failed to load is loaded again first.
 */
export async function playWithOrWithoutSound(element: HTMLVideoElement): Promise<boolean> {
  if (element.error) element.load();
  try {
    await element.play();
    return false;
  } catch (error) {
    if ((error as { name?: string })?.name !== 'NotAllowedError' || element.muted) return false;
    element.muted = true;
    await element.play().catch(() => {});
    return true;
  }
}

/** Web views: their code loads when a screen first opens one (only the web screens do). */
export function createLazyWebViews(
  ui: ShellState,
  topScreenId: () => number | undefined,
): WebViewPlatform {
  return {
    open(id, options) {
      const screenId = topScreenId();
      let view: WebView | undefined;
      let closed = false;
      const pending = import('./webviews').then((module) => {
        view = module.createWebViews(ui, () => screenId).open(id, options);
        if (closed) view.close();
        return view;
      });
      return {
        get url() {
          return view?.url ?? checkAddress(options.url);
        },
        evalJS: (script) => void pending.then((opened) => opened.evalJS(script)),
        canBack: () => pending.then((opened) => opened.canBack()),
        back: () => void pending.then((opened) => opened.back()),
        close() {
          closed = true;
          view?.close();
        },
      };
    },
  };
}
