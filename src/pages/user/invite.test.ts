/*
 * Runs the invited-friends screen in the automator against a scripted backend and checks both the
 * requests it sends and the controller's state. `open` starts the app with a stored token, pushes
 * the route and waits until it settles, so each test begins with page 1 already listed. From there
 * the tests emit scroll and pull-down events, and `listPages` reads from the request log which
 * pages were asked for.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator, type BackendFunction } from '../../entries/automator';
import { routes } from '../../config/routes';
import type InvitePage from './invite';

const friends = (page: number) =>
  Array.from({ length: 10 }, (_, i) => ({
    id: page * 10 + i,
    nickname: `好友${page}-${i}`,
    avatar: 'https://demo.test/a.png',
    user_status: '已激活',
  }));

/**
 * The default counter is created anew for each backend, so the first `inviteInfo` answer says 13 +
 * 1 = 14 and a second would say 15. A repeated request for the figures therefore shows up in the
 * number itself.
 */
function backend(lastPage: number, counter = { info: 0 }): BackendFunction {
  return (request) => {
    if (request.path === '/taoke.invite/inviteInfo') {
      counter.info += 1;
      return {
        body: {
          code: 1,
          data: {
            invite_num: 13 + counter.info,
            invite_money: '19.50',
            invite_image: 'https://demo.test/img/block/5.jpg',
          },
        },
      };
    }
    if (request.path === '/taoke.invite/inviteList')
      return {
        body: {
          code: 1,
          data: { data: friends(Number(request.fields.page)), last_page: lastPage },
        },
      };
    return { body: { code: 1, data: {} } };
  };
}

async function open(lastPage: number) {
  const automator = createAutomator({
    storage: { launchFlag2: true, token: 'tok' },
    backend: backend(lastPage),
  });
  await automator.launch();
  await automator.app.services.$mRouter.push({ route: routes.user_invite });
  await automator.settle();
  return { automator, controller: automator.page.controller as InvitePage };
}

const listPages = (automator: { requests: { path: string; fields: Record<string, string> }[] }) =>
  automator.requests.filter((r) => r.path === '/taoke.invite/inviteList').map((r) => r.fields.page);

describe('invited-friends screen', () => {
  it('shows the figures and the first page; the banner opens the posters', async () => {
    const { automator, controller } = await open(2);
    expect(controller.summary).toBe('已邀请14人并获得奖励19.50元');
    expect(controller.state.userList).toHaveLength(10);
    await automator.page.call('openPosters');
    expect(automator.page.path).toBe('pages/user/share');
  });

  it('with a single page sends nothing at the bottom', async () => {
    const { automator } = await open(1);
    // Page 1 is already `last_page` 1, so the handler returns before it reaches the loader.
    await automator.page.emit('onReachBottom');
    expect(listPages(automator)).toEqual(['1']);
  });

  it('appends later pages up to the last', async () => {
    const { automator, controller } = await open(2);
    await automator.page.emit('onReachBottom');
    await automator.page.emit('onReachBottom');
    expect(listPages(automator)).toEqual(['1', '2']);
    // Indexes 9 and 10 straddle the join: the last friend of page 1, then the first of page 2.
    expect(controller.state.userList.map((row) => row.nickname).slice(9, 11)).toEqual([
      '好友1-9',
      '好友2-0',
    ]);
  });

  it('a pull-down reloads page 1 and leaves the invite figures as they were', async () => {
    const { automator, controller } = await open(2);
    await automator.page.emit('onReachBottom');
    // Dropping the opening requests and effects leaves only what the pull-down itself causes.
    automator.clearLog();
    await automator.page.emit('onPullDownRefresh');
    expect(automator.requests.map((r) => [r.path, r.fields.page])).toEqual([
      ['/taoke.invite/inviteList', '1'],
    ]);
    expect(controller.state.userList).toHaveLength(10);
    // Still 14, not 15: the pull-down goes through `initList` alone and never `loadInfo`.
    expect(controller.state.invite_num).toBe('14');
    expect(automator.effectsOf('stopPullDownRefresh')).toHaveLength(1);
  });
});
