// The page's side of working offline: whether the network is there (the shell says so once while
// it is not), and the service worker, registered once the first screen is on the glass (its
// precache then fetches the rest of the build without competing with the first screen). A
// worker of another build waiting to take over is announced once; it takes over, and the page
// reloads into the new build, only on the shopper's word. A waiting worker of the build the page
// already runs (the page came from the network after a deploy) takes over silently.
import { reactive } from 'vue';
import type { Workbox } from 'workbox-window';
import { afterFirstScreen } from '../shell/idle';
import { BUILD_META, KEEP_PICTURES, WHICH_BUILD } from './names';

export const connection = reactive({
  /** The browser reports no network. */
  offline: false,
  /** A new build is ready and waits for the shopper's word. */
  updateReady: false,
});

let workbox: Workbox | null = null;
let accepted = false;
let announced = false;

function ownBuild(): string {
  return document.querySelector<HTMLMetaElement>(`meta[name="${BUILD_META}"]`)?.content ?? '';
}

/** `waiting` is the waiting worker itself: workbox-window's own messages go to the active one. */
async function onWaiting(wb: Workbox, waiting: ServiceWorker | undefined): Promise<void> {
  const { messageSW } = await import('workbox-window');
  const theirs = waiting ? await messageSW(waiting, { type: WHICH_BUILD }).catch(() => '') : '';
  if (theirs && theirs === ownBuild()) {
    wb.messageSkipWaiting();
    return;
  }
  if (announced) return;
  announced = true;
  connection.updateReady = true;
}

function shownPictures(): string[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'img')
    .map((entry) => entry.name);
}

/** workbox-window loads then too: the first screen's download does without it. */
async function register(url: string): Promise<void> {
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox(url);
  workbox = wb;
  wb.addEventListener('waiting', (event) => void onWaiting(wb, event.sw));
  // The new build's worker took over on the shopper's word: the page reloads into its build.
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (accepted) location.reload();
  });
  // The first worker: the pictures of the first visit came before it, from the network alone.
  wb.addEventListener('activated', (event) => {
    if (!event.isUpdate) void wb.messageSW({ type: KEEP_PICTURES, urls: shownPictures() });
  });
  void wb.register().catch(() => {});
  // A deploy is found when the app comes back to the front, as well as on the next start.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void wb.update().catch(() => {});
  });
}

/** The shopper's word: the new build takes over and the page reloads into it. */
export function acceptUpdate(): void {
  if (!workbox) return;
  accepted = true;
  connection.updateReady = false;
  workbox.messageSkipWaiting();
}

export function dismissUpdate(): void {
  connection.updateReady = false;
}

/** `worker` is the service worker's address; empty where this build registers none. */
export function startOffline(worker: string): void {
  const read = () => (connection.offline = navigator.onLine === false);
  read();
  window.addEventListener('online', read);
  window.addEventListener('offline', read);
  if (worker && 'serviceWorker' in navigator)
    afterFirstScreen(() => void register(worker).catch(() => {}));
}
