// When the user last touched, scrolled or typed, and whether a finger (or a pressed mouse button)
// is down right now. A pop-up nobody asked for waits for a quiet moment by these, so that it never
// appears under a finger that is about to tap or is scrolling. One set of listeners for the page,
// on the window's capture phase so that no view can hide an event from it.

/** A press whose release never came (released outside the window) stops counting after this. */
export const STALE_PRESS_MS = 10_000;

export interface InputState {
  /** performance.now() of the last input event; -Infinity before any. */
  lastInput: number;
  /** A touch or a pressed pointer is under way. */
  pressing: boolean;
}

let lastInput = Number.NEGATIVE_INFINITY;
const pointers = new Set<number>();
let touches = 0;
let installed = false;

function note(): void {
  lastInput = performance.now();
}

/** Starts watching the page's input (once; later calls do nothing). */
export function watchInput(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const options = { capture: true, passive: true };
  window.addEventListener(
    'pointerdown',
    (event) => {
      pointers.add(event.pointerId);
      note();
    },
    options,
  );
  const release = (event: PointerEvent) => {
    pointers.delete(event.pointerId);
    note();
  };
  window.addEventListener('pointerup', release, options);
  window.addEventListener('pointercancel', release, options);
  const touch = (event: TouchEvent) => {
    touches = event.touches.length;
    note();
  };
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const)
    window.addEventListener(type, touch, options);
  for (const type of ['pointermove', 'wheel', 'keydown'] as const)
    window.addEventListener(
      type,
      (event) => {
        // A mouse gliding over the page is no gesture; a dragged one is.
        if (event.type === 'pointermove' && pointers.size === 0) return;
        note();
      },
      options,
    );
  // Scroll events do not bubble, but every element's pass through the document's capture phase.
  document.addEventListener('scroll', note, options);
}

export function inputState(): InputState {
  const pressing =
    (pointers.size > 0 || touches > 0) && performance.now() - lastInput < STALE_PRESS_MS;
  return { lastInput, pressing };
}
