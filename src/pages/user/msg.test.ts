/*
 * Exercises the message centre's paging and its end text against a backend that serves ten notices
 * a page and can refuse chosen pages. `open` signs in with a stored token, pushes the route and
 * settles, so each test starts after the first load. The tests then emit scroll and pull-down
 * events and compare `noMore`, the listed rows and the pages found in the request log by
 * `pagesAsked`.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator, type BackendFunction } from '../../entries/automator';
import { routes } from '../../config/routes';

/**
 * Ids encode the page: page 1 gives 100 to 109, page 2 starts at 200.
 */
const notices = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: page * 100 + i,
    title: `通知${page}-${i}`,
    content: '内容',
    createtime: '2026-12-01 10:00',
  }));

function backend(lastPage: number, fail: Set<string> = new Set()): BackendFunction {
  return (request) => {
    if (request.path !== '/taoke.system/noticeList') return { body: { code: 1, data: {} } };
    const page = Number(request.fields.page);
    // Pages are looked up as text, so the set must hold '2', not 2. A refusal is an answer with
    // code 0 and a message, which the screen shows as a toast.
    if (fail.has(String(page))) return { body: { code: 0, msg: '系统繁忙' } };
    return {
      body: {
        code: 1,
        data: { data: notices(page, page <= lastPage ? 10 : 0), last_page: lastPage },
      },
    };
  };
}

async function open(lastPage: number, fail?: Set<string>) {
  const automator = createAutomator({
    storage: { launchFlag2: true, token: 'tok' },
    backend: backend(lastPage, fail),
  });
  await automator.launch();
  await automator.app.services.$mRouter.push({ route: routes.user_msg });
  await automator.settle();
  return automator;
}

const pagesAsked = (automator: Awaited<ReturnType<typeof open>>) =>
  automator.requests.filter((r) => r.path === '/taoke.system/noticeList').map((r) => r.fields.page);

describe('message centre', () => {
  it('with a single page shows the end text at once and asks for nothing at the bottom', async () => {
    const automator = await open(1);
    expect(automator.page.path).toBe('pages/user/msg');
    expect(automator.page.state).toMatchObject({ page: 1, last_page: 1, noMore: true });
    expect(automator.page.state.list).toHaveLength(10);
    await automator.page.emit('onReachBottom');
    expect(pagesAsked(automator)).toEqual(['1']);
    expect(automator.page.state.noMore).toBe(true);
  });

  it('shows the end text under an empty list', async () => {
    const automator = await open(1);
    // Replaced only after `open`, so the first load still lists ten rows and the pull-down has to
    // swap them for none.
    automator.app.platform.http.request = async () => ({
      status: 200,
      text: JSON.stringify({ code: 1, data: { data: [], last_page: 1 } }),
    });
    await automator.page.emit('onPullDownRefresh');
    expect(automator.page.state.list).toEqual([]);
    expect(automator.page.state.noMore).toBe(true);
  });

  it('appends later pages until the last, and a pull-down hides the end text until page 1 is back', async () => {
    const automator = await open(2);
    expect(automator.page.state.noMore).toBe(false);
    await automator.page.emit('onReachBottom');
    expect(automator.page.state.list.map((row: { id: number }) => row.id).slice(9, 11)).toEqual([
      109, 200,
    ]);
    await automator.page.emit('onReachBottom');
    expect(pagesAsked(automator)).toEqual(['1', '2']);
    expect(automator.page.state.noMore).toBe(true);

    // Not awaited yet: the handler clears `noMore` before page 1 answers, and the next line checks
    // that moment.
    const pulling = automator.page.emit('onPullDownRefresh');
    expect(automator.page.state.noMore).toBe(false);
    await pulling;
    // `noMore` stays false, as page 1 is not the last of two.
    expect(automator.page.state).toMatchObject({ page: 1, noMore: false });
    expect(automator.page.state.list).toHaveLength(10);
    expect(automator.effectsOf('stopPullDownRefresh').length).toBeGreaterThan(0);
  });

  it('keeps the rows after a failed page, leaves the pull-down running and asks that page again', async () => {
    const automator = await open(3, new Set(['2']));
    // The first load already stopped the pull-down indicator once; without clearing, that effect
    // would break the empty expectation below.
    automator.clearLog();
    await automator.page.emit('onReachBottom');
    expect(automator.effectsOf('toast').map((t) => t.title)).toEqual(['系统繁忙']);
    // The indicator is stopped in `take`, which a refused page never reaches.
    expect(automator.effectsOf('stopPullDownRefresh')).toEqual([]);
    expect(automator.page.state.list).toHaveLength(10);
    await automator.page.emit('onReachBottom');
    // `page` is still 1 after the failure, so both scrolls ask for 1 + 1 = 2.
    expect(pagesAsked(automator)).toEqual(['2', '2']);
  });
});
