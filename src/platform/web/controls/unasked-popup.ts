// A pop-up the user did not ask for (the home screen's advert): it must never take a tap meant for
// the screen below it. It opens only while its screen wants it and is on display, after the first
// idle period of the page, once its picture is decoded (so it appears whole, at once), and only
// after a quiet moment: no touch, scroll or key for QUIET_MS, counted from when all the rest was
// ready too. For ARM_MS after it appears it lets taps through to the screen, since a finger that
// was already on its way meant the screen.
import { onBeforeUnmount, readonly, ref, watch } from 'vue';
import { afterFirstScreen } from '../shell/idle';
import { inputState, watchInput, type InputState } from './input-watch';

export const QUIET_MS = 2000;
export const ARM_MS = 300;

/**
 * How long to wait before opening, given when everything else was ready and the input so far:
 * 0 opens now. A touch under way puts it off by a whole quiet period, to be looked at again.
 */
export function openDelay(now: number, readyAt: number, input: InputState): number {
  if (input.pressing) return QUIET_MS;
  return Math.max(0, Math.max(readyAt, input.lastInput) + QUIET_MS - now);
}

/** Resolves true once the picture at `url` is loaded and decoded, false when it cannot be. */
export function decodePicture(url: string): Promise<boolean> {
  if (!url) return Promise.resolve(false);
  const picture = new Image();
  picture.src = url;
  return picture.decode().then(
    () => true,
    () => false,
  );
}

export interface UnaskedPopupOptions {
  /** The screen wants the pop-up shown and is the one on display. */
  wanted: () => boolean;
  /** The address of its picture. */
  picture: () => string;
  decode?: (url: string) => Promise<boolean>;
}

export function useUnaskedPopup(options: UnaskedPopupOptions) {
  watchInput();
  const decode = options.decode ?? decodePicture;
  const open = ref(false);
  const armed = ref(false);
  let idle = false;
  let gone = false;
  /** The picture decoded, the one being decoded and the one that could not be. */
  let decoded = '';
  let decoding = '';
  let failed = '';
  /** When the pop-up was wanted, past the idle period and with its picture: the quiet counts from here. */
  let readyAt: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let armTimer: ReturnType<typeof setTimeout> | undefined;

  const clear = () => {
    clearTimeout(timer);
    clearTimeout(armTimer);
    timer = armTimer = undefined;
  };

  function close(): void {
    clear();
    readyAt = null;
    open.value = false;
    armed.value = false;
  }

  function consider(): void {
    if (gone) return;
    if (!options.wanted()) {
      close();
      return;
    }
    if (open.value || !idle) return;
    const url = options.picture();
    if (decoded !== url) {
      if (decoding === url || failed === url) return;
      decoding = url;
      void decode(url).then((ok) => {
        if (decoding !== url) return;
        decoding = '';
        // A picture that cannot be shown leaves the pop-up closed: it would be an empty frame.
        if (ok) decoded = url;
        else failed = url;
        consider();
      });
      return;
    }
    const now = performance.now();
    readyAt ??= now;
    clearTimeout(timer);
    const wait = openDelay(now, readyAt, inputState());
    if (wait > 0) {
      timer = setTimeout(consider, wait);
      return;
    }
    open.value = true;
    armTimer = setTimeout(() => (armed.value = true), ARM_MS);
  }

  afterFirstScreen(() => {
    idle = true;
    consider();
  });
  watch([options.wanted, options.picture], consider, { immediate: true });
  onBeforeUnmount(() => {
    gone = true;
    clear();
  });
  return { open: readonly(open), armed: readonly(armed) };
}
