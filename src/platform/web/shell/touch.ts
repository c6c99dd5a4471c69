// Mouse drags act as touch: a pressed mouse inside the app produces touch events, so that pull-
// down refresh, carousels and other touch gestures work with a mouse. As on a phone, a press that
// moved further than a tap's slack is a drag, not a tap: the click the browser sends after it is
// dropped before any view sees it.

/** How far (in CSS pixels) a press may move and still count as a tap. */
export const TAP_SLACK_PX = 10;

export function emulateTouch(root: HTMLElement): void {
  suppressClickAfterDrag(root);
  if (typeof Touch === 'undefined' || typeof TouchEvent === 'undefined') return;
  let target: EventTarget | null = null;

  const fire = (type: string, event: MouseEvent) => {
    if (!target) return;
    let touch: Touch;
    try {
      touch = new Touch({
        identifier: 1,
        target,
        clientX: event.clientX,
        clientY: event.clientY,
        pageX: event.pageX,
        pageY: event.pageY,
        screenX: event.screenX,
        screenY: event.screenY,
      });
    } catch {
      return;
    }
    const ended = type === 'touchend';
    const touches = ended ? [] : [touch];
    target.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches,
        targetTouches: touches,
        changedTouches: [touch],
      }),
    );
  };

  root.addEventListener(
    'mousedown',
    (event) => {
      if (event.button !== 0) return;
      target = event.target;
      fire('touchstart', event);
    },
    true,
  );
  window.addEventListener(
    'mousemove',
    (event) => {
      if (target && event.buttons & 1) fire('touchmove', event);
    },
    true,
  );
  window.addEventListener(
    'mouseup',
    (event) => {
      if (!target) return;
      fire('touchend', event);
      target = null;
    },
    true,
  );
}

/** Drops the click that ends a mouse press which moved more than TAP_SLACK_PX from where it began. */
export function suppressClickAfterDrag(root: HTMLElement): void {
  let start: { x: number; y: number } | null = null;
  let dragged = false;
  let swallow = false;

  root.addEventListener(
    'mousedown',
    (event) => {
      start = event.button === 0 ? { x: event.clientX, y: event.clientY } : null;
      dragged = false;
      swallow = false;
    },
    true,
  );
  window.addEventListener(
    'mousemove',
    (event) => {
      if (!start || dragged || !(event.buttons & 1)) return;
      dragged = Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLACK_PX;
    },
    true,
  );
  window.addEventListener(
    'mouseup',
    (event) => {
      if (!start) return;
      // The last move may have come with the release only.
      dragged ||= Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLACK_PX;
      start = null;
      if (!dragged) return;
      swallow = true;
      // The browser sends the click right after the release; a release that brings none (pressed
      // and released on different elements) must not eat a later tap.
      window.setTimeout(() => (swallow = false), 0);
    },
    true,
  );
  window.addEventListener(
    'click',
    (event) => {
      if (!swallow) return;
      swallow = false;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );
}
