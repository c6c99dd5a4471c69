/*
 * Runs the flash-sale slot helpers inside a launched app whose clock is set to a chosen moment.
 * Each case builds its own automator through `helperAt`, so no case sees another's clock, and then
 * compares the running slot's id, the full slot table, or a second copy of it after the first was
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator } from '../../entries/automator';

async function helperAt(now: string) {
  const automator = createAutomator({
    now,
    storage: { launchFlag2: true },
    backend: () => ({ body: { code: 1, data: [] } }),
  });
  await automator.launch();
  return automator.app.services.$helper;
}

describe('flash-sale slots', () => {
  it.each([
    { time: '00:00', id: 6 },
    { time: '09:59', id: 6 },
    { time: '10:00', id: 7 },
    { time: '11:59', id: 7 },
    { time: '13:00', id: 8 },
    { time: '14:59', id: 8 },
    { time: '15:00', id: 9 },
    { time: '19:59', id: 9 },
    { time: '20:00', id: 10 },
    { time: '23:30', id: 10 },
  ])('the slot running at $time (local) is $id', async ({ time, id }) => {
    // The text has no zone suffix, which JavaScript dates read as local time, the same basis as
    // `getHours()` in the lookup. At 09:59 the hour is 9, the last start reached is 0, and the id
    // is 1 * 5 + 0 + 1 = 6.
    const helper = await helperAt(`2026-03-01T${time}:00`);
    expect(helper.getNowMiaoshaID()).toBe(id);
  });

  it("lists yesterday, today and tomorrow with today's hours", async () => {
    const helper = await helperAt('2026-03-01T12:00:00');
    const slots = helper.getMiaoshaArr();
    expect(slots.map((slot) => slot.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15,
    ]);
    expect(slots.map((slot) => slot.date).slice(0, 5)).toEqual([
      '00:00',
      '10:00',
      '12:00',
      '15:00',
      '20:00',
    ]);
    expect(slots.map((slot) => slot.day)).toEqual([
      ...Array(5).fill('昨日开抢'),
      ...Array(5).fill('即将开抢'),
      ...Array(5).fill('明日开抢'),
    ]);
    // Midnight is a real start hour, so 0 cannot mark the other days; -1 does, and the lookup
    // skips it.
    expect(slots.map((slot) => slot.hour)).toEqual([
      -1, -1, -1, -1, -1, 0, 10, 12, 15, 20, -1, -1, -1, -1, -1,
    ]);
    expect(slots.filter((slot) => slot.isToday).map((slot) => slot.id)).toEqual([6, 7, 8, 9, 10]);
  });

  it('gives a fresh copy each time', async () => {
    const helper = await helperAt('2026-03-01T12:00:00');
    const first = helper.getMiaoshaArr();
    // Changes a slot and then the array itself, so sharing either with the frozen table or a later
    // copy would show.
    first[7].day = '抢购中';
    first.pop();
    expect(helper.getMiaoshaArr()).toHaveLength(15);
    expect(helper.getMiaoshaArr()[7].day).toBe('即将开抢');
  });
});
