// The app-wide event bus, the same on every platform. `onEmit` sees each event before its
// listeners do (the headless platform records it as an effect).
import type { EventBusPlatform, Listener } from '../../platform-interface';

export function createEventBus(
  onEmit?: (event: string, payload: unknown) => void,
): EventBusPlatform {
  const listeners = new Map<string, Set<Listener>>();
  const bus: EventBusPlatform = {
    emit(event, payload) {
      onEmit?.(event, payload);
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
    on(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    once(event, listener) {
      const off = bus.on(event, (payload) => {
        off();
        listener(payload);
      });
      return off;
    },
    off(event, listener) {
      if (listener) listeners.get(event)?.delete(listener);
      else listeners.delete(event);
    },
  };
  return bus;
}
