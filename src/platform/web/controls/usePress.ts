// The cards' pressed look: it shows once a finger (or the mouse) has rested on a card for
// 150 ms, so a swipe across the list does not flash every card it passes.
import { onBeforeUnmount, ref } from 'vue';

export const PRESS_DELAY = 150;

export function usePress() {
  const pressed = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function release() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    pressed.value = false;
  }

  function press() {
    release();
    timer = setTimeout(() => {
      timer = undefined;
      pressed.value = true;
    }, PRESS_DELAY);
  }

  onBeforeUnmount(release);
  return { pressed, press, release };
}
