// A fake clock with timers that fire only when time is advanced, in due order.
import type { ClockPlatform, TimerHandle, TimerPlatform } from '../../platform-interface';

/**
 * `due` is an absolute time on the fake clock; `every` is set for intervals alone and is at least
 * 1.
 */
interface Timer {
  id: number;
  due: number;
  every?: number;
  callback: () => void;
}

export class FakeClock implements ClockPlatform, TimerPlatform {
  private current: number;
  private timers = new Map<number, Timer>();
  private nextId = 1;

  constructor(start: number) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  get pending(): number {
    return this.timers.size;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // The period is at least 1 because fireNext treats a period of 0 as a one-shot timer. An
    // interval of 0 is first due at once, then 1 ms after each due time.
    return this.add(callback, ms, Math.max(1, Number(ms) || 0));
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.timers.delete(handle);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.timers.delete(handle);
  }

  /** Fires the next timer due no later than `until`; false when there is none. */
  fireNext(until: number): boolean {
    let next: Timer | undefined;
    for (const timer of this.timers.values()) {
      // On equal due times the lower id wins, so such timers fire in the order they were set.
      if (
        timer.due <= until &&
        (!next || timer.due < next.due || (timer.due === next.due && timer.id < next.id))
      )
        next = timer;
    }
    if (!next) return false;
    // An overdue timer, left behind by moveTo, must not turn the clock back.
    this.current = Math.max(this.current, next.due);
    // Rescheduling comes before the callback so that the callback can clear its own timer. The
    // next due time counts from the last one: with a period of 100 first due at 100, a clock moved
    // to 350 still gives firings for 100, 200 and 300.
    if (next.every) next.due += next.every;
    else this.timers.delete(next.id);
    next.callback();
    return true;
  }

  moveTo(time: number): void {
    this.current = Math.max(this.current, time);
  }

  private add(callback: () => void, ms: number, every?: number): TimerHandle {
    const id = this.nextId++;
    const delay = Math.max(0, Number(ms) || 0);
    this.timers.set(id, { id, due: this.current + delay, every, callback });
    return id;
  }
}

/** The phone's local clock at start: a Date, milliseconds, or ISO text without offset (local). */
export function toTime(value: Date | number | string | undefined): number {
  if (value === undefined) return new Date(2026, 11, 23, 12, 0, 0).getTime();
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  const time = new Date(value).getTime();
  if (Number.isNaN(time)) throw new Error(`not a time: ${value}`);
  return time;
}
