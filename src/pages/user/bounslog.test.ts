/*
 * Opens the estimated-dividend log as a signed-in user with canned answers and checks the rows its
 * controller builds and the pages it asks for.
 */
import { describe, expect, it } from 'vitest';
import { expectWarned } from '../../../test/warnings';
import { asked, openSignedIn, pageOfRows } from '../../../test/screens/user/earnings.fixture';
import type BounslogPage from './bounslog';

/**
 * The date follows the index: 0 gives 2026-12-01 and 11 gives 2026-12-12. Beyond index 30 the days
 * would no longer exist.
 */
const row = (index: number) => ({
  id: index + 1,
  pool_date: `2026-12-${String(index + 1).padStart(2, '0')}`,
  group_name: '超级会员',
  user_money: '3.05',
});

describe('estimated-dividend log', () => {
  it('lists one row per pool date with its level and the share in green, paging to the end', async () => {
    const automator = await openSignedIn('user_bounslog', {}, (request) =>
      request.path === '/taoke.pool/yuguLog'
        ? pageOfRows(12, Number(request.fields.page), row)
        : undefined,
    );
    const controller = automator.page.controller as BounslogPage;
    expect(controller.rows[0]).toMatchObject({
      label: '【2026-12-01】分红级别 超级会员',
      money: '+3.05',
      colour: '#19be6b',
    });
    // Opening has already fetched page 1. The 12 rows need a second page, after which the control
    // must report the end.
    controller.list.control.reachBottom();
    await automator.settle();
    expect(asked(automator, '/taoke.pool/yuguLog', 'page')).toEqual([{ page: '1' }, { page: '2' }]);
    expect(controller.rows).toHaveLength(12);
    expect(controller.list.control.state).toMatchObject({ showEnd: true, hasNext: false });
  });

  it('shows a row without level or share as empty text, not "undefined"', async () => {
    // The string 'junk' is no record and must be dropped, while the record with missing fields
    // stays: its label ends after the level's heading and its money is a bare plus sign.
    const automator = await openSignedIn('user_bounslog', {}, (request) =>
      request.path === '/taoke.pool/yuguLog'
        ? { body: { code: 1, data: { data: [{ pool_date: '2026-12-01' }, 'junk'], last_page: 1 } } }
        : undefined,
    );
    expect((automator.page.controller as BounslogPage).rows).toEqual([
      { key: '0-', label: '【2026-12-01】分红级别 ', money: '+', colour: '#19be6b' },
    ]);
    // The dropped entry makes the answer malformed, so a warning naming the endpoint is expected
    // here.
    expectWarned('answer of yuguLog (/taoke.pool/yuguLog)');
  });
});
