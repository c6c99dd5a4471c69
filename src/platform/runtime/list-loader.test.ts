/*
 * Checks `ListLoader` against answers that arrive late, out of order or not at all. The harness
 * stores every fetch as a pending call, and a test settles them in whatever order it needs, by
 * index in order of asking. With a list control, pages are asked for through its callbacks and the
 * loader reports back to it; without one, the test calls the loader itself.
 */
import { describe, expect, it } from 'vitest';
import { ListControl } from './list-control';
import { ListLoader, type PageReport } from './list-loader';

/**
 * One fetch still waiting. Both methods settle it and return a promise to await, so that the
 * loader has dealt with the outcome before the test checks anything.
 */
interface Call {
  page: number | string;
  answer(rows: string[], report?: Partial<PageReport>): Promise<void>;
  fail(): Promise<void>;
}

/**
 * A list of text rows over a backend whose answers the test releases one by one, paged by a
 * list control (`controlled`) or by the test itself.
 */
function harness(controlled: boolean) {
  const calls: Call[] = [];
  const rows: string[] = [];
  const loading: boolean[] = [];
  let ends = 0;
  // A zero timer fires only after the queued promise callbacks have run, which lets `load` get
  // past its `await` and finish its reports.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const control: ListControl | undefined = controlled
    ? new ListControl(
        { down: { use: true, auto: true }, up: { use: true, size: 2 } },
        {
          downCallback: (list) => list.resetUpScroll(),
          // `loader` is declared further down; this works because the control calls back only once
          // a test has started it.
          upCallback: (page) => void loader.load(page.num),
        },
      )
    : undefined;
  const loader: ListLoader<number | string, { rows: string[]; report: Partial<PageReport> }> =
    new ListLoader(
      {
        fetch: (page) =>
          new Promise((resolve, reject) => {
            calls.push({
              page,
              // The comma expression settles the fetch first and then returns the flush promise.
              answer: (list, report = {}) => (resolve({ rows: list, report }), flush()),
              fail: () => (reject(new Error('网络错误')), flush()),
            });
          }),
        take: (answer, _page, first) => {
          // Emptied in place, since the tests hold this same array.
          if (first) rows.length = 0;
          rows.push(...answer.rows);
          // `report` is spread last, so a test can add `lastPage` or `more` to the plain row
          // count.
          return { rows: answer.rows.length, ...answer.report };
        },
      },
      { control, onLoading: (value) => loading.push(value), onEnd: () => ends++ },
    );
  return {
    calls,
    rows,
    loading,
    control,
    loader,
    asked: () => calls.map((call) => call.page),
    ends: () => ends,
  };
}

describe('list loader', () => {
  it.each([
    { name: 'with the list control', controlled: true },
    { name: 'paged by the screen', controlled: false },
  ])('drops an answer for a list started anew meanwhile ($name)', async ({ controlled }) => {
    const { calls, rows, loader, control } = harness(controlled);
    if (control) control.start();
    else void loader.load(1);
    await calls[0].answer(['a1', 'a2']);
    if (control) control.reachBottom();
    else void loader.load(2);
    // A new filter: page 1 again while page 2 of the old list is still coming.
    if (control) control.triggerDownScroll();
    else void loader.load(1);
    // Calls 0 and 1 were made under ticket 1 and call 2 under ticket 2. The new list's page is
    // answered first, so the old page 2 arrives last, when it could do the most harm.
    await calls[2].answer(['b1', 'b2']);
    await calls[1].answer(['a3', 'a4']);
    expect(rows).toEqual(['b1', 'b2']);
    expect(loader.loading).toBe(false);
    if (control) expect(control.state).toMatchObject({ num: 1, upLoading: false, rows: 2 });
  });

  it('asks nothing for a second bottom reach while a page is on its way, not even page 1', async () => {
    const { calls, rows, loader, asked } = harness(false);
    void loader.more(1);
    void loader.more(1);
    // A direct `load` of a later page is held back too, not just `more`.
    void loader.load(2);
    await calls[0].answer(['a1', 'a2']);
    void loader.more(2);
    void loader.more(2);
    void loader.load(3);
    await calls[1].answer(['a3', 'a4']);
    expect(asked()).toEqual([1, 2]);
    expect(rows).toEqual(['a1', 'a2', 'a3', 'a4']);
    // A restart is no bottom reach: page 1 is asked for again, though a page is on its way.
    void loader.more(3);
    // Page 3 is pending here, but a first page restarts the list instead of waiting.
    void loader.load(1);
    expect(asked()).toEqual([1, 2, 3, 1]);
  });

  it('ends the control and the indicators on failure and asks the same page next', async () => {
    const { calls, rows, loader, loading, control, asked, ends } = harness(true);
    control!.start();
    await calls[0].answer(['a1', 'a2']);
    control!.reachBottom();
    await calls[1].fail();
    expect(control!.state).toMatchObject({ upLoading: false, downLoading: false, num: 1 });
    // One end for the page taken and one for the page that failed.
    expect(ends()).toBe(2);
    expect([loader.loading, loading.at(-1)]).toEqual([false, false]);
    control!.reachBottom();
    await calls[2].answer(['a3']);
    expect(asked()).toEqual([1, 2, 2]);
    expect(rows).toEqual(['a1', 'a2', 'a3']);
    // One row is short of the page size of 2, so paging ends; 3 rows in total stay under the 5 the
    // end marker needs.
    expect(control!.state).toMatchObject({ hasNext: false, showEnd: false, rows: 3 });
  });

  it('lets a failed first page be pulled again, and a stale failure ends nothing', async () => {
    const { calls, loader, control, asked } = harness(true);
    control!.start();
    // Clears the pull-down indicator while page 1 is still pending; otherwise the second pull
    // would be ignored.
    control!.endDownScroll();
    control!.triggerDownScroll();
    // The first pull's page fails after the second pull asked again: the second is still coming.
    await calls[0].fail();
    // Both pulls asked for page 1, so only the ticket tells them apart; the stale failure never
    // reaches `endErr`.
    expect([loader.loading, control!.state.upLoading]).toEqual([true, true]);
    await calls[1].fail();
    expect([loader.loading, control!.state.upLoading, control!.state.downLoading]).toEqual([
      false,
      false,
      false,
    ]);
    control!.triggerDownScroll();
    expect(asked()).toEqual([1, 1, 1]);
  });

  it.each([
    { name: 'a short page ends paging', report: {}, rows: ['a3'], hasNext: false },
    { name: 'a full page goes on', report: {}, rows: ['a3', 'a4'], hasNext: true },
    {
      name: 'the page that reaches the total ends paging',
      report: { lastPage: 2 },
      rows: ['a3', 'a4'],
      hasNext: false,
    },
    {
      name: 'the screen can end a full page',
      report: { more: false },
      rows: ['a3', 'a4'],
      hasNext: false,
    },
  ])('reports to the control: $name', async ({ report, rows, hasNext }) => {
    const { calls, control } = harness(true);
    control!.start();
    await calls[0].answer(['a1', 'a2']);
    control!.reachBottom();
    // This is page 2 with a page size of 2: one row gives 1 < 2 and ends paging, two rows go on,
    // `lastPage: 2` ends it as 2 < 2 is false, and `more: false` overrules the full page.
    await calls[1].answer(rows, report);
    expect(control!.state).toMatchObject({ hasNext, upLoading: false, num: 2 });
  });

  it('restarts with a first page given as text, and reports every start and end of the current list', async () => {
    const { calls, rows, loader, loading, ends } = harness(false);
    void loader.load(1);
    await calls[0].answer(['a1', 'a2']);
    void loader.load('cursor-2');
    void loader.load('1');
    await calls[2].answer(['b1']);
    await calls[1].answer(['a3']);
    expect(rows).toEqual(['b1']);
    // True and false for page 1, true for the cursor page, true again for the restart, then false
    // once the new page is in. The restart itself reports no false, and the overtaken page adds
    // nothing.
    expect(loading).toEqual([true, false, true, true, false]);
    // The overtaken page ends nothing: a pull-down running for the new list stays until it is in.
    expect(ends()).toBe(2);
  });

  it('ends the control when the screen cannot take a page, and lets the fault show', async () => {
    const control = new ListControl({}, {});
    const loader = new ListLoader(
      {
        fetch: () => Promise.resolve(null),
        take: () => {
          throw new TypeError('no rows');
        },
      },
      { control },
    );
    // With no callbacks this only puts the control in its loading state at page 1; the load is
    // then made by hand.
    control.resetUpScroll();
    // Unlike a failed fetch, which `load` swallows, an error from `take` is thrown on after the
    // control has been ended.
    await expect(loader.load(1)).rejects.toThrow('no rows');
    expect([control.state.upLoading, loader.loading]).toEqual([false, false]);
  });
});
