// Work that can wait until the first screen is on the glass: fetching code that only later taps
// need. It runs once the first screen past the launch screen has been painted, the page has
// loaded what it names (its pictures above all) and a moment more has passed with the browser
// having time to spare (or two seconds later at most), so that it never competes with the first
// screen's own downloads and paints.
const IDLE_LIMIT_MS = 2000;
/** After the page's load: the first screen's last paints (a picture, a larger text) come then. */
const AFTER_LOAD_MS = 300;
const waiting: Array<() => void> = [];
let shown = false;

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => task(), { timeout: IDLE_LIMIT_MS });
  else setTimeout(task, 200);
}

/** Runs `task` once the first screen has been painted and the browser is idle. */
export function afterFirstScreen(task: () => void): void {
  if (shown) whenIdle(task);
  else waiting.push(task);
}

/** The first screen's view is about to be drawn: what waits for it runs after the next paint. */
export function firstScreenShown(): void {
  // Drawn on the backend (the page's first screen): there is no paint to wait for there.
  if (shown || typeof requestAnimationFrame === 'undefined') return;
  shown = true;
  const run = () =>
    whenIdle(() => {
      for (const task of waiting.splice(0)) task();
    });
  const afterLoad = () => setTimeout(run, AFTER_LOAD_MS);
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (document.readyState === 'complete') afterLoad();
      else window.addEventListener('load', afterLoad, { once: true });
    }),
  );
}
