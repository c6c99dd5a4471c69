// Mouse drags act as touch: a pressed mouse inside the app produces touch events, so that pull-
// down refresh, carousels and other touch gestures work with a mouse.
export function emulateTouch(root: HTMLElement): void {
  if (typeof Touch === 'undefined' || typeof TouchEvent === 'undefined') return;
  let target: EventTarget | null = null;

  const fire = (type: string, event: MouseEvent) => {
    if (!target) return;
    let touch: Touch;
    try {
      touch = new Touch({ identifier: 1, target, clientX: event.clientX, clientY: event.clientY, pageX: event.pageX, pageY: event.pageY, screenX: event.screenX, screenY: event.screenY });
    } catch {
      return;
    }
    const ended = type === 'touchend';
    const touches = ended ? [] : [touch];
    target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch] }));
  };

  root.addEventListener('mousedown', (event) => {
    if (event.button !== 0) return;
    target = event.target;
    fire('touchstart', event);
  }, true);
  window.addEventListener('mousemove', (event) => {
    if (target && event.buttons & 1) fire('touchmove', event);
  }, true);
  window.addEventListener('mouseup', (event) => {
    if (!target) return;
    fire('touchend', event);
    target = null;
  }, true);
}
