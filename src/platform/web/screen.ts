// Screens and navigation: the page stack carries out navigation; window changes (title,
// colours, pull-down) go to the shell's state of the screen on top; scrolling and measuring work
// on the top screen's elements.
import type { PageStack } from '../runtime/stack';
import type {
  NavigationPlatform,
  Rect,
  SystemInfo,
  SystemPlatform,
} from '../../platform-interface';
import type { ShellState } from './ui';

export const FRAME = { width: 375, height: 812, statusBarHeight: 20 } as const;
/** Windows narrower than this show the app full-screen instead of in the phone frame. */
export const FRAME_BREAKPOINT = 600;

let known: { width: number; height: number } | undefined;
let watching = false;

/**
 * The window's size, read once and kept until the window is resized: reading `innerWidth` while
 * the page's layout is dirty makes the browser lay it out there and then, which at launch costs
 * the first frame.
 */
export function windowSize(): { width: number; height: number } {
  // Drawing on the backend: the size the page is drawn for (there is no window to watch).
  if (typeof window === 'undefined') return known ?? { width: FRAME.width, height: FRAME.height };
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => (known = undefined), { passive: true });
  }
  known ??= { width: window.innerWidth, height: window.innerHeight };
  return known;
}

/** The window the backend draws the first screen for; a browser reads its own. */
export function drawFor(size: { width: number; height: number }): void {
  known = { width: size.width, height: size.height };
}

/** Started from its icon as an installed app: its own window, no browser around it. */
export function isStandalone(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches;
}

/** A wide browser window draws the phone frame; an installed app fills its window. */
export function isFramed(): boolean {
  return windowSize().width >= FRAME_BREAKPOINT && !isStandalone();
}

export interface ScreenAccess {
  ui: ShellState;
  stack(): PageStack | undefined;
}

export function topBinding(access: ScreenAccess) {
  const top = access.stack()?.top;
  return top ? access.ui.bindings.get(top.id) : undefined;
}

export function createWebNavigation(access: ScreenAccess): NavigationPlatform {
  const { ui } = access;
  const run = (kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch') => (url: string) => {
    const stack = access.stack();
    return stack ? stack[kind](url) : Promise.reject(new Error('no page stack'));
  };
  const topWindow = () => {
    const top = access.stack()?.top;
    return top ? ui.window(top.id) : undefined;
  };
  return {
    navigateTo: run('navigateTo'),
    redirectTo: run('redirectTo'),
    switchTab: run('switchTab'),
    reLaunch: run('reLaunch'),
    navigateBack: (delta = 1) => access.stack()?.navigateBack(delta) ?? Promise.resolve(),
    setNavigationBarTitle(title) {
      const entry = topWindow();
      if (entry) entry.title = String(title ?? '');
    },
    setNavigationBarColor(colors) {
      const entry = topWindow();
      if (!entry) return;
      entry.frontColor = colors.frontColor;
      entry.backgroundColor = colors.backgroundColor;
    },
    pageScrollTo(scrollTop, duration = 300) {
      const scroller = topBinding(access)?.scroller();
      if (scroller) animateScroll(scroller, Number(scrollTop) || 0, Number(duration) || 0);
    },
    measure(ids) {
      const root = topBinding(access)?.root();
      const origin = (ui.frame ?? document.body).getBoundingClientRect();
      const rects: Rect[] = [];
      for (const id of ids) {
        const element = root?.querySelector(
          `[id="${CSS.escape(id)}"], [data-ref="${CSS.escape(id)}"]`,
        );
        if (!element) continue;
        const box = element.getBoundingClientRect();
        const top = box.top - origin.top;
        const left = box.left - origin.left;
        rects.push({
          id,
          top,
          left,
          width: box.width,
          height: box.height,
          bottom: top + box.height,
          right: left + box.width,
        });
      }
      return Promise.resolve(rects);
    },
    setSearchInputText(text) {
      const entry = topWindow();
      if (entry) entry.searchText = String(text ?? '');
    },
    hideKeyboard() {
      (document.activeElement as HTMLElement | null)?.blur?.();
    },
    startPullDownRefresh() {
      const entry = topWindow();
      if (entry) entry.refreshing = true;
    },
    stopPullDownRefresh() {
      // Every screen's indicator stops, as the phone stops the one of the screen that asked.
      for (const entry of ui.windows.values()) entry.refreshing = false;
    },
  };
}

export function animateScroll(element: HTMLElement, to: number, duration: number): void {
  const from = element.scrollTop;
  if (duration <= 0 || from === to) {
    element.scrollTop = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    element.scrollTop = from + (to - from) * (1 - Math.pow(1 - t, 3));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function systemInfo(os: 'android' | 'ios'): SystemInfo {
  const framed = isFramed();
  const width = framed ? FRAME.width : windowSize().width;
  const height = framed ? FRAME.height : windowSize().height;
  return {
    platform: os,
    osName: os === 'ios' ? 'iOS' : 'Android',
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: framed ? FRAME.statusBarHeight : 0,
    pixelRatio: (typeof window === 'undefined' ? 1 : window.devicePixelRatio) || 1,
  };
}

export function createWebSystem(
  os: () => 'android' | 'ios',
  version: { name: string },
  appName: string,
): SystemPlatform {
  return {
    info: () => systemInfo(os()),
    appProperties: () => Promise.resolve({ version: version.name, name: appName }),
    unitToPx(units) {
      const value = Math.floor((Number(units) / 750) * systemInfo(os()).windowWidth + 0.0001);
      return value === 0 && Number(units) !== 0 ? (Number(units) > 0 ? 1 : -1) : value;
    },
  };
}
