/*
 * Drives a `ListControl` with no screen or backend behind it: the harness records which pages the
 * control asks for and counts pull-downs, while each test plays the screen by reporting how a page
 * ended. Nothing ends by itself, so a page must be reported before the next bottom reach can ask
 * for another.
 */
import { describe, expect, it } from 'vitest';
import { ListControl, type ListPage } from './list-control';

function harness(options = {}) {
  const asked: number[] = [];
  let downs = 0;
  const control: ListControl = new ListControl(options, {
    // A given `downCallback` replaces the control's own restart, so without `resetUpScroll` here
    // page 1 would never be asked for.
    downCallback: (list) => {
      downs++;
      list.resetUpScroll();
    },
    upCallback: (page: ListPage) => asked.push(page.num),
  });
  // `downs` is a function because a plain number would be copied at 0; `asked` is the live array.
  return { control, asked, downs: () => downs };
}

describe('page-by-page list control', () => {
  it('asks nothing by itself at opening when pull-down is off at start', () => {
    const { control, asked } = harness({ down: { auto: false } });
    control.start();
    expect(asked).toEqual([]);
  });

  it('runs the pull-down at opening and asks page 1 of size 10 after the restart', () => {
    const { control, asked, downs } = harness();
    control.start();
    expect(downs()).toBe(1);
    expect(asked).toEqual([1]);
    expect(control.size).toBe(10);
  });

  it('pages on reaching the bottom until a short page ends paging', () => {
    const { control, asked } = harness();
    control.start();
    control.endSuccess(10);
    control.reachBottom();
    control.endSuccess(10);
    control.reachBottom();
    // 3 is below the page size of 10, so `hasNext` turns false and the last bottom reach is
    // ignored; 10 + 10 + 3 gives the 23 rows.
    control.endSuccess(3);
    control.reachBottom();
    expect(asked).toEqual([1, 2, 3]);
    expect(control.state).toMatchObject({
      hasNext: false,
      showEnd: true,
      showEmpty: false,
      rows: 23,
    });
  });

  it('ends on the page that reaches the total number of pages', () => {
    const { control, asked } = harness();
    control.start();
    control.endByPage(10, 2);
    control.reachBottom();
    // A full page, yet page 2 of 2 leaves no later one.
    control.endByPage(10, 2);
    control.reachBottom();
    expect(asked).toEqual([1, 2]);
    expect(control.state.hasNext).toBe(false);
  });

  it.each([
    { rows: 0, empty: true, end: false },
    { rows: 4, empty: false, end: false },
    { rows: 5, empty: false, end: true },
  ])('a first page of $rows rows: empty $empty, end marker $end', ({ rows, empty, end }) => {
    const { control } = harness();
    control.start();
    // Each count is below 10, so paging ends every time; the end marker also needs 5 rows.
    control.endSuccess(rows);
    expect(control.state).toMatchObject({
      showEmpty: empty,
      showEnd: end,
      emptyText: '暂无相关数据',
    });
  });

  it('asks nothing more while a page is on its way', () => {
    const { control, asked } = harness();
    control.start();
    control.endSuccess(10);
    control.reachBottom();
    control.reachBottom();
    control.reachBottom();
    expect(asked).toEqual([1, 2]);
  });

  it('leaves its loading state on failure and asks the same page again', () => {
    const { control, asked } = harness();
    control.start();
    control.endSuccess(10);
    control.reachBottom();
    // The counter steps back from 2 to 1, so the next ask is page 2 again.
    control.endErr();
    expect(control.state.upLoading).toBe(false);
    control.reachBottom();
    expect(asked).toEqual([1, 2, 2]);
  });

  it('a failed first page ends the pull-down so the next pull can try again', () => {
    const { control, asked, downs } = harness();
    control.start();
    control.endErr();
    expect(control.state.downLoading).toBe(false);
    // Would be ignored if `downLoading` were still set.
    control.triggerDownScroll();
    expect(downs()).toBe(2);
    expect(asked).toEqual([1, 1]);
  });

  it('restarts the counter on a pull-down', () => {
    const { control, asked } = harness();
    control.start();
    control.endSuccess(10);
    control.reachBottom();
    control.endSuccess(10);
    control.triggerDownScroll();
    expect(asked).toEqual([1, 2, 1]);
    expect(control.state.rows).toBe(0);
  });
});
