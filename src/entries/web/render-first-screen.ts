// The backend's run of the home screen: the app itself (controllers, shell and views) over the
// web platform, its calls answered by the backend in-process, drawn to HTML with Vue's server
// renderer once its first answers are in. Built apart from the browser's files (vite.config.ts)
// and loaded by the backend; nothing here runs in a browser.
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createArdeno } from '../../main';
import type {
  HttpRequest,
  HttpResponse,
  TimerHandle,
  TimerPlatform,
} from '../../platform-interface';
import {
  FIRST_SCREEN,
  FIRST_SCREEN_CALLS,
  ownFields,
  type RecordedAnswer,
  type WindowSize,
} from '../../wire/first-screen';
import { settled } from '../../platform/web/first-screen';
import { createWebPlatform } from '../../platform/web/platform';
import { drawFor } from '../../platform/web/screen';
import { settingsFrom } from '../../platform/web/settings';
import ShellApp from './shell/ShellApp.vue';
import { loadView } from './shell/views';

export interface DrawRequest {
  /** The window the page is drawn for. */
  size: WindowSize;
  /** The page's origin, where the app finds the API unless its settings say otherwise. */
  origin: string;
  /** The web app's settings (app-config.json). */
  settings?: Record<string, unknown>;
  /** Answers one of the first screen's calls ("/taoke.system/home" and its form body). */
  call(path: string, body: string): Promise<HttpResponse>;
}

export interface DrawnScreen {
  /** The shell with the home screen, for the page's #app element. */
  html: string;
  answers: RecordedAnswer[];
}

/** How long the first screen may take to get its answers before the page goes without it. */
const SETTLE_LIMIT_MS = 2000;

/** An in-memory Storage: the backend knows nothing of the browser's. */
class MemoryStorage implements Storage {
  private readonly values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  clear() {
    this.values.clear();
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  key(index: number) {
    return [...this.values.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
}

/** Timers that all stop once the drawing is done, so that nothing of a run outlives it. */
function runTimers(): TimerPlatform & { stopAll(): void } {
  const live = new Map<TimerHandle, ReturnType<typeof setTimeout>>();
  let next = 1;
  const start = (interval: boolean) => (callback: () => void, ms: number) => {
    const id = next++;
    const run = interval ? callback : () => (live.delete(id), callback());
    live.set(id, interval ? setInterval(run, ms) : setTimeout(run, ms));
    return id;
  };
  const stop = (id: TimerHandle | undefined) => {
    if (id === undefined) return;
    clearTimeout(live.get(id));
    live.delete(id);
  };
  return {
    setTimeout: start(false),
    setInterval: start(true),
    clearTimeout: stop,
    clearInterval: stop,
    stopAll() {
      for (const handle of live.values()) clearTimeout(handle);
      live.clear();
    },
  };
}

async function draw(request: DrawRequest): Promise<DrawnScreen | null> {
  const settings = settingsFrom(request.settings ?? null, request.origin);
  const answers: RecordedAnswer[] = [];
  let pending = 0;
  const api = `${settings.baseUrl ?? `${settings.assetsPath}api`}`.replace(/\/+$/, '');
  // The backend answers only for itself: an app set to another API draws in the browser.
  if (!api.startsWith(`${request.origin}/`)) return null;
  const timers = runTimers();
  const http = {
    async request(call: HttpRequest): Promise<HttpResponse> {
      const path = call.url.startsWith(`${api}/`) ? call.url.slice(api.length).split('?')[0] : '';
      // Only the first screen's own calls are made here; the browser makes every other one
      // (the version check, the clipboard finder) itself.
      if (!(FIRST_SCREEN_CALLS as readonly string[]).includes(path))
        return new Promise<never>(() => {});
      pending++;
      try {
        const response = await request.call(path, call.body ?? '');
        answers.push({
          path,
          fields: ownFields(call.body),
          status: response.status,
          text: response.text,
        });
        return response;
      } finally {
        pending--;
      }
    },
    download: () => new Promise<never>(() => {}),
  };
  drawFor(request.size);
  const platform = createWebPlatform({ backing: new MemoryStorage(), http, timers });
  // The screen's first draw never comes here: onReady and what follows it are the browser's.
  const ardeno = createArdeno({
    platform,
    settings: { assetsPath: settings.assetsPath, baseUrl: settings.baseUrl },
    afterDraw: () => new Promise(() => {}),
  });
  try {
    void ardeno.launch({ screen: FIRST_SCREEN }).catch(() => {});
    const view = loadView(FIRST_SCREEN);
    // Settled: the screen is open and no call has been under way for a whole turn.
    if (
      !(await settled(
        () => ardeno.stack.top?.path === FIRST_SCREEN && pending === 0,
        () => answers.length,
        SETTLE_LIMIT_MS,
      ))
    )
      return null;
    await view;
    // A call that failed leaves the screen waiting for a pull-down: the browser had better ask.
    if (answers.some((answer) => answer.status !== 200)) return null;
    const html = await renderToString(createSSRApp(ShellApp, { platform, stack: ardeno.stack }));
    return { html, answers };
  } finally {
    timers.stopAll();
    for (const instance of ardeno.stack.pages) instance.controller.dispose();
  }
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Draws the home screen for one page. One at a time: the window size the views read is the
 * module's own while a drawing runs.
 */
export function drawFirstScreen(request: DrawRequest): Promise<DrawnScreen | null> {
  const turn = queue.then(() => draw(request));
  queue = turn.catch(() => undefined);
  return turn;
}
