// Taking over the home screen the backend drew: the recorded answers stand in for the first
// screen's calls (each once), the home screen runs over them to the state the backend drew, and
// the shell then hydrates the markup instead of drawing it again. Afterwards the page says it is
// live, and taps held by the early script are replayed.
import type { Platform } from '../../platform-interface';
import { firstRunDone } from '../../config/launch';
import {
  answerBook,
  fitsPhone,
  FIRST_SCREEN,
  FIRST_SCREEN_ELEMENT_ID,
  parseFirstScreen,
  SCREEN_COOKIE,
  screenCookieValue,
  type FirstScreenData,
} from '../../wire/first-screen';
import { LIVE_ATTRIBUTE, LIVE_EVENT } from '../../platform/web/first-screen';
import { isFramed, windowSize } from '../../platform/web/screen';

/** How long the home screen may take over its recorded answers before the shell hydrates anyway. */
export const TAKE_OVER_LIMIT_MS = 500;

/** The drawn first screen, when this launch shows it: a returning user, on the window it was drawn for. */
export function drawnFirstScreen(root: HTMLElement, platform: Platform): FirstScreenData | null {
  const data = parseFirstScreen(document.getElementById(FIRST_SCREEN_ELEMENT_ID)?.textContent);
  if (!data || data.screen !== FIRST_SCREEN || !root.firstElementChild) return null;
  if (!firstRunDone(platform.storage) || isFramed() || windowSize().width !== data.size.width)
    return null;
  return data;
}

/** The first screen's calls answer from the record (each answer once); every other call goes out. */
export function answerFromRecord(
  platform: Platform,
  data: FirstScreenData,
  apiBase: string,
): { readonly taken: number } {
  const book = answerBook(data.answers);
  const network = platform.http;
  let taken = 0;
  const base = `${apiBase.replace(/\/+$/, '')}/`;
  platform.http = {
    ...network,
    request(request) {
      const path = request.url.startsWith(base)
        ? `/${request.url.slice(base.length).split('?')[0]}`
        : '';
      const answer = path && book.left > 0 ? book.take(path, request.body) : undefined;
      if (!answer) return network.request(request);
      taken++;
      return Promise.resolve(answer);
    },
  };
  return {
    get taken() {
      return taken;
    },
  };
}

/**
 * The next visit of a returning user on a phone-sized window gets the home screen drawn: the
 * backend learns the window's size from this cookie. Anyone else gets none.
 */
export function rememberWindow(platform: Platform): void {
  const size = windowSize();
  const wanted = firstRunDone(platform.storage) && !isFramed() && fitsPhone(size);
  const value = wanted ? `${screenCookieValue(size)}; max-age=31536000` : '; max-age=0';
  document.cookie = `${SCREEN_COOKIE}=${value}; path=/; samesite=lax`;
}

/** The app has the page: the early script replays the taps it held. */
export function markLive(): void {
  document.documentElement.setAttribute(LIVE_ATTRIBUTE, '');
  document.dispatchEvent(new Event(LIVE_EVENT));
}
