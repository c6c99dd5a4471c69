/*
 * Runs the feedback screen inside the whole app on a headless automator, with one function
 * standing in for the backend. The open helper launches the app, puts the feedback screen on top
 * of another one and hands back its controller. The cases then fill in texts, submit, and check
 * the recorded requests, alerts and toasts as well as the screen left on top.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator, type BackendFunction } from '../../entries/automator';
import { routes } from '../../config/routes';
import type SuggestPage from './suggest';

async function open(answer: BackendFunction) {
  const automator = createAutomator({ storage: { launchFlag2: true }, backend: answer });
  await automator.launch();
  // The screen below gives navigateBack somewhere to go; the thank-you case ends on it.
  await automator.app.services.$mRouter.push({ route: routes.goods_seckill });
  await automator.app.services.$mRouter.push({ route: routes.other_suggest });
  await automator.settle();
  // Keeps launch and navigation out of the log, so that later checks see only what the case itself
  // causes.
  automator.clearLog();
  return { automator, controller: automator.page.controller as SuggestPage };
}

const ok: BackendFunction = () => ({ body: { code: 1, msg: '感谢您的反馈', data: null } });

describe('feedback screen', () => {
  it.each([
    { content: '', mobile: '', enabled: false },
    { content: '', mobile: '13800000000', enabled: false },
    { content: '   ', mobile: '', enabled: false },
    { content: '很好用', mobile: '', enabled: true },
  ])(
    'the button with content "$content" and phone "$mobile" is enabled: $enabled',
    async ({ content, mobile, enabled }) => {
      const { automator, controller } = await open(ok);
      Object.assign(controller.state, { content, mobile });
      expect(controller.canSubmit).toBe(enabled);
      // Submitting here bypasses the button: with blank text, submit itself returns before it
      // calls the service.
      await automator.page.call('submit');
      expect(automator.requests).toHaveLength(enabled ? 1 : 0);
    },
  );

  it.each([
    { typed: '138 0000-0000', kept: '13800000000' },
    { typed: 'abc', kept: '' },
    { typed: '1'.repeat(25), kept: '1'.repeat(20) },
  ])('keeps only the digits of a typed phone "$typed"', async ({ typed, kept }) => {
    const { controller } = await open(ok);
    controller.inputMobile(typed);
    expect(controller.state.mobile).toBe(kept);
  });

  it('sends an empty phone as empty text, thanks the user and goes back once the alert is dismissed', async () => {
    const { automator, controller } = await open(ok);
    controller.state.content = '希望多些京东商品';
    await automator.page.call('submit');
    expect(automator.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/taoke.user/feedback', expect.objectContaining({ content: '希望多些京东商品', phone: '' })],
    ]);
    // The alert shows the screen's own text with its exclamation mark, not the backend's msg,
    // which has none.
    expect(automator.effectsOf('modal').map((m) => [m.content, m.showCancel])).toEqual([
      ['感谢您的反馈！', false],
    ]);
    expect(automator.page.path).toBe('pages/goods/seckill');
  });

  it('keeps both texts after a refusal so that they can be sent again', async () => {
    // Code 0 makes the call reject, so submit returns before the alert; its finally block still
    // resets sending, without which canSubmit would stay false.
    const { automator, controller } = await open(() => ({
      body: { code: 0, msg: '联系电话格式不正确' },
    }));
    Object.assign(controller.state, { content: '好', mobile: '123' });
    await automator.page.call('submit');
    expect(automator.effectsOf('toast').map((t) => t.title)).toEqual(['联系电话格式不正确']);
    expect(automator.effectsOf('modal')).toEqual([]);
    expect(controller.state).toMatchObject({ content: '好', mobile: '123', sending: false });
    expect(automator.page.path).toBe('pages/other/suggest');
    expect(controller.canSubmit).toBe(true);
  });
});
