// The early script of a page that holds the home screen drawn by the backend. The drawn screen
// shows before the app's code has come; this script, small and loaded first, makes it usable at
// once: a tap on it is held (the last one) and replayed on the same element when the app has
// taken the page over, if that element is still where it was tapped and nothing covers it. It
// also lets the screen's largest picture load before the app's files compete with it for the
// connection: they are asked for after the first frame, once that picture is in (or after a
// short while at most).
//
// It imports nothing, so that it stays one small file of its own; the names below are those of
// first-screen.ts (a test holds them equal).
export const LIVE_ATTRIBUTE = 'data-ardeno-live';
export const LIVE_EVENT = 'ardeno:live';
/** The script element's attributes: the app's entry and the files to fetch beside it. */
export const ENTRY_ATTRIBUTE = 'data-entry';
export const PRELOAD_ATTRIBUTE = 'data-preload';
/** The longest the app's files wait for the first picture. */
export const PICTURE_WAIT_MS = 1500;

type Doc = Pick<
  Document,
  | 'addEventListener'
  | 'removeEventListener'
  | 'documentElement'
  | 'querySelector'
  | 'createElement'
  | 'head'
>;

/** What a disabled control is: its tap does nothing, held or not. */
const DISABLED = ':disabled, [aria-disabled="true"]';

/**
 * Whether a tap held at (x, y) on `target` still lands there: the element is in the page, not
 * disabled, and nothing covers it at that point (a screen opened over it, a pop-up, or it moved).
 * A tap is replayed only onto the screen it was made on.
 */
export function stillThere(
  doc: Pick<Document, 'elementFromPoint'>,
  target: Element,
  x: number,
  y: number,
): boolean {
  if (!target.isConnected || target.closest(DISABLED)) return false;
  const top = doc.elementFromPoint(x, y);
  return top !== null && (top === target || target.contains(top));
}

/** Holds taps until the app is live, then replays the last one on its element if it is still there. */
export function holdTaps(doc: Doc & Pick<Document, 'elementFromPoint'>): void {
  let held: { target: Element; x: number; y: number } | null = null;
  const hold = (event: Event) => {
    if (doc.documentElement.hasAttribute(LIVE_ATTRIBUTE)) return;
    const target = event.target as Element | null;
    if (!target || typeof target.closest !== 'function' || !target.closest('#app')) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    const { clientX, clientY } = event as MouseEvent;
    held = { target, x: clientX, y: clientY };
  };
  doc.addEventListener('click', hold, true);
  doc.addEventListener(
    LIVE_EVENT,
    () => {
      doc.removeEventListener('click', hold, true);
      const tap = held;
      held = null;
      if (tap && stillThere(doc, tap.target, tap.x, tap.y))
        tap.target.dispatchEvent(
          new MouseEvent('click', {
            bubbles: true,
            cancelable: true,
            view: window,
            clientX: tap.x,
            clientY: tap.y,
          }),
        );
    },
    { once: true },
  );
}

/** Adds the app's files to the page: the preloads first, then the entry. */
export function loadApp(doc: Doc, entry: string, preloads: string[]): void {
  for (const href of preloads) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    doc.head.append(link);
  }
  const script = doc.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = entry;
  doc.head.append(script);
}

/** Resolves when the first picture the page asks for first has loaded or failed, or after the wait. */
function firstPicture(doc: Doc): Promise<void> {
  const picture = doc.querySelector<HTMLImageElement>('#app img[fetchpriority="high"]');
  if (!picture || picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => resolve();
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
    setTimeout(done, PICTURE_WAIT_MS);
  });
}

function start(): void {
  const own = document.querySelector<HTMLScriptElement>(`script[${ENTRY_ATTRIBUTE}]`);
  const entry = own?.getAttribute(ENTRY_ATTRIBUTE);
  if (!entry) return;
  const preloads = (own?.getAttribute(PRELOAD_ATTRIBUTE) ?? '').split(' ').filter(Boolean);
  holdTaps(document);
  let started = false;
  const load = () => {
    if (started) return;
    started = true;
    loadApp(document, entry, preloads);
  };
  // After the frame that shows it (the next one has begun once it is on the screen); a page
  // opened in the background draws no frame.
  const afterPaint = (then: () => void) =>
    document.visibilityState === 'hidden'
      ? then()
      : requestAnimationFrame(() => requestAnimationFrame(then));
  // The drawn screen, then its first picture, each on the screen before the app's files start.
  afterPaint(() => void firstPicture(document).then(() => afterPaint(load)));
  document.addEventListener('visibilitychange', load, { once: true });
}

if (typeof document !== 'undefined') start();
