// Browser entry: reads the settings (inlined into the page or served beside it), builds the web
// platform and the app, mounts the shell and launches. A page address naming a screen opens that
// screen above the home tab after the launch work has run; before the first run is over (no
// "launchFlag2"), the first-run path comes first and the named screen opens once it is passed.
// A home screen the backend drew into the page is taken over: the app runs it over the answers
// the page carries and the shell hydrates the markup once the screen has their state.
import { createApp, createSSRApp, nextTick, watch, type Component } from 'vue';
import { ENTRY_SCREENS, FIRST_SCREENS, firstRunDone, firstScreenOf } from '../../config/launch';
import { createArdeno } from '../../main';
import { findScreen } from '../../config/pages';
import { createWebPlatform } from '../../platform/web/platform';
import ShellApp from './shell/ShellApp.vue';
import { whenDrawn } from '../../platform/web/shell/drawn';
import { screenOfHash, syncHistory } from '../../platform/web/shell/history';
import { emulateTouch } from '../../platform/web/shell/touch';
import { loadSettings, SETTINGS_ELEMENT_ID } from '../../platform/web/settings';
import { FIRST_SCREEN } from '../../wire/first-screen';
import { settled } from '../../platform/web/first-screen';
import {
  answerFromRecord,
  drawnFirstScreen,
  markLive,
  rememberWindow,
  TAKE_OVER_LIMIT_MS,
} from './take-over';
import { loadScreen, loadView } from './shell/views';
import { readDemoSettings } from '../../platform/web/demo-settings';
import { createWebStorage } from '../../platform/web/storage';
import { startOffline } from '../../platform/web/offline/register';
import { createKeptAnswers } from '../../platform/web/offline/kept-answers';

/** Shows one shared control on the current screen, below its content. */
async function mountControl(
  platform: ReturnType<typeof createWebPlatform>,
  name: string,
  props: Record<string, unknown>,
): Promise<void> {
  const controls = await import('../../platform/web/controls');
  const control = (controls as Record<string, unknown>)[name];
  const top = platform.stack?.top;
  const content = top
    ? platform.ui.bindings.get(top.id)?.root()?.querySelector('.ar-screen__content')
    : null;
  if (!control || !content) throw new Error(`cannot show control ${name}`);
  const host = document.createElement('div');
  host.dataset.control = name;
  content.appendChild(host);
  createApp(control as Component, props).mount(host);
}

/** The longest a page opening a linked screen over the drawn home screen holds taps for it. */
const LINK_LIVE_LIMIT_MS = 3000;

/** Screens of the launch and the first run: an address naming one starts the app as usual. */
const LAUNCH_PATH = ENTRY_SCREENS.filter((path) => path !== FIRST_SCREENS.home);

/**
 * Starts the downloads index.html holds for the first screen of this launch: the home tab for a
 * returning user, else the notice, or the guide on iOS.
 */
function preloadFirstScreen(): void {
  const first = firstScreenOf(createWebStorage(localStorage), readDemoSettings(localStorage).os);
  for (const template of document.head.querySelectorAll<HTMLTemplateElement>(
    `template[data-launch="${first}"]`,
  )) {
    document.head.append(template.content.cloneNode(true));
  }
}

/**
 * The service worker of a production build, and with it the last answers kept for a start
 * without the network; the dev server and the browser tests' shared build have neither.
 */
const SERVICE_WORKER =
  import.meta.env.MODE === 'production' && __ARDENO_SERVICE_WORKER__
    ? `${import.meta.env.BASE_URL}sw.js`
    : '';

async function start(): Promise<void> {
  preloadFirstScreen();
  startOffline(SERVICE_WORKER);
  const settings = await loadSettings(
    location,
    document.getElementById(SETTINGS_ELEMENT_ID)?.textContent,
  );
  const platform = createWebPlatform({
    browserUserAgent: settings.browserUserAgent,
    keptAnswers: SERVICE_WORKER ? createKeptAnswers() : undefined,
  });
  const ardeno = createArdeno({
    platform,
    settings: { assetsPath: settings.assetsPath, baseUrl: settings.baseUrl },
    loadController: loadScreen,
    afterDraw: async (instance) => {
      await nextTick();
      await whenDrawn(instance.id);
    },
  });
  const isScreen = (path: string) => Boolean(findScreen(path));
  // A screen named by the address while the notice or the guide shows: it waits for them.
  let waiting: string | null = null;
  const open = (url: string) => {
    const { stack } = ardeno;
    if (!firstRunDone(platform.storage)) {
      waiting = url;
      return Promise.resolve();
    }
    const path = url.replace(/^\/+/, '').split('?')[0];
    return stack.isTab(path) ? stack.switchTab(url) : stack.navigateTo(url);
  };
  // The guide ends on the home tab with the flag written: the waiting screen opens above it.
  watch(
    () => ardeno.stack.top?.path,
    (path) => {
      if (path !== FIRST_SCREENS.home || !firstRunDone(platform.storage)) return;
      rememberWindow(platform);
      if (!waiting) return;
      const url = waiting;
      waiting = null;
      void open(url).catch((error) => platform.log.warn('linked screen failed:', String(error)));
    },
  );

  const root = document.getElementById('app')!;
  const drawn = drawnFirstScreen(root, platform);
  const record = drawn ? answerFromRecord(platform, drawn, ardeno.services.$mConfig.baseUrl) : null;
  // Markup this launch does not take over (a first run, another window) goes before the shell draws.
  if (!drawn) root.replaceChildren();
  rememberWindow(platform);
  const mountShell = () => {
    (drawn ? createSSRApp : createApp)(ShellApp, { platform, stack: ardeno.stack }).mount(root);
    if (!matchMedia('(pointer: coarse)').matches) emulateTouch(root);
  };
  // The app, its store (with the session token) and the platform, for the browser tests and for
  // exploring the dev server from the console; a production build leaves it out.
  if (import.meta.env.MODE === 'development' || __ARDENO_TEST_HANDLE__) {
    (window as unknown as { __ardeno: unknown }).__ardeno = {
      app: ardeno,
      platform,
      mountControl: (name: string, props: Record<string, unknown>) =>
        mountControl(platform, name, props),
    };
  }

  const named = screenOfHash(location.hash, isScreen);
  const linked =
    named && !LAUNCH_PATH.includes(named.split('?')[0].replace(/^\/+/, '')) ? named : null;
  if (record) {
    const home = ardeno.launch({ screen: FIRST_SCREEN });
    const view = loadView(FIRST_SCREEN);
    await settled(
      () => ardeno.stack.top?.path === FIRST_SCREEN,
      () => record.taken,
      TAKE_OVER_LIMIT_MS,
    );
    await view;
    mountShell();
    // With an address naming another screen, a tap held on the drawn home screen was not meant
    // for the screen the user is going to: the page goes live once that screen is open, when the
    // held tap finds its element covered and is dropped.
    if (!linked) markLive();
    // What the first draw sets off (onReady, the clipboard finder, the version check) runs in a
    // task of its own, so that taking the page over stays one short task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await home;
    if (linked) {
      const opened = open(linked).catch((error) =>
        platform.log.warn('linked screen failed:', String(error)),
      );
      // Taps are never held for long, though: a slow screen lets them through on home.
      await Promise.race([
        opened,
        new Promise((resolve) => setTimeout(resolve, LINK_LIVE_LIMIT_MS)),
      ]);
      await nextTick();
      markLive();
      await opened;
    }
  } else if (linked && firstRunDone(platform.storage)) {
    mountShell();
    markLive();
    await ardeno.launch({ screen: FIRST_SCREENS.home });
    await open(linked).catch((error) => platform.log.warn('linked screen failed:', String(error)));
  } else {
    mountShell();
    markLive();
    waiting = linked;
    await ardeno.launch();
  }
  syncHistory(ardeno.stack, open, isScreen, platform.ui);
}

void start();
