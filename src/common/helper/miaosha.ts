// The flash-sale slots: yesterday's, today's and tomorrow's five, and the slot running now by the
// phone's local clock. The backend knows a slot by its `id` (`hour_type`).
import type { Platform } from '../../platform-interface';

export interface MiaoshaSlot {
  id: number;
  /** Start time as text. */
  date: string;
  /** The slot's label under its time. */
  day: string;
  /** Start hour for today's slots, -1 for the others. */
  hour: number;
  isToday: boolean;
}

const TIMES = [
  { date: '00:00', hour: 0 },
  { date: '10:00', hour: 10 },
  { date: '12:00', hour: 12 },
  { date: '15:00', hour: 15 },
  { date: '20:00', hour: 20 },
];

const DAYS = [
  { day: '昨日开抢', isToday: false },
  { day: '即将开抢', isToday: true },
  { day: '明日开抢', isToday: false },
];

export const MIAOSHA_SLOTS: readonly Readonly<MiaoshaSlot>[] = Object.freeze(
  DAYS.flatMap(({ day, isToday }, dayIndex) =>
    TIMES.map(({ date, hour }, index) =>
      Object.freeze({
        id: dayIndex * TIMES.length + index + 1,
        date,
        day,
        hour: isToday ? hour : -1,
        isToday,
      }),
    ),
  ),
);

/** The id of the last of today's slots that has started by `hour`; 0 when none has. */
export function miaoshaIdAt(hour: number): number {
  let id = 0;
  for (const slot of MIAOSHA_SLOTS) if (slot.hour !== -1 && slot.hour <= hour) id = slot.id;
  return id;
}

export function createMiaosha(platform: Platform) {
  return {
    /** A fresh copy of the slot table, for screens that keep it in their state. */
    getMiaoshaArr(): MiaoshaSlot[] {
      return MIAOSHA_SLOTS.map((slot) => ({ ...slot }));
    },
    getNowMiaoshaID(): number {
      return miaoshaIdAt(new Date(platform.clock.now()).getHours());
    },
  };
}
