/*
 * Tests the order retrieval screen from typing a number to the return to the order list. The
 * canned backend accepts or refuses the claim, and the modal option decides how the question is
 * answered.
 */
import { describe, expect, it } from 'vitest';
import {
  asked,
  openSignedIn,
  refused,
  type Answerer,
} from '../../../test/screens/user/earnings.fixture';
import type FindOrderPage from './find_order';

/**
 * Takes a function, so the answer is built when the claim arrives; other paths are left to the
 * fixture.
 */
const claims =
  (answer: () => ReturnType<Answerer>): Answerer =>
  (request) =>
    request.path === '/taoke.user/retrieveOrder' ? answer() : undefined;

async function open(
  answer: Answerer = claims(() => ({ body: { code: 1, msg: '找回成功', data: null } })),
  modal?: () => 'confirm' | 'cancel',
) {
  // Starts on the order list and pushes the retrieval screen on top, so that going back has a
  // known screen to return to.
  const automator = await openSignedIn('user_myorder', {}, answer, modal ? { modal } : {});
  await automator.app.services.$mRouter.push({
    route: automator.app.services.$mRoutesConfig.user_find_order,
  });
  await automator.settle();
  return { automator, controller: automator.page.controller as FindOrderPage };
}

describe('order retrieval', () => {
  // A single space enables the button: the input is not trimmed, and anything but the empty string
  // counts as typed.
  it.each([
    { typed: '', enabled: false },
    { typed: '1', enabled: true },
    { typed: ' ', enabled: true },
  ])('the button with "$typed" typed is enabled: $enabled', async ({ typed, enabled }) => {
    const { controller } = await open();
    controller.input(typed);
    expect(controller.canSubmit).toBe(enabled);
  });

  it('asks first, sends the number as typed, and goes back after "提交成功"', async () => {
    const { automator, controller } = await open();
    controller.input('3000123abc');
    await automator.page.call('submit');
    // The first dialog is the question and the second the notice of success, in that order; the
    // letters in the number must reach the backend unchanged.
    expect(automator.effectsOf('modal').map((effect) => effect.content)).toEqual([
      '确定要找回订单吗？',
      '提交成功',
    ]);
    expect(asked(automator, '/taoke.user/retrieveOrder', 'order_no')).toEqual([
      { order_no: '3000123abc' },
    ]);
    expect(automator.page.path).toBe('pages/user/myOrder');
  });

  it('keeps the typed number after a refusal, so it can be sent again', async () => {
    const { automator, controller } = await open(claims(() => refused('该订单已被其他用户找回')));
    controller.input('300012345678');
    await automator.page.call('submit');
    expect(automator.effectsOf('toast').map((effect) => effect.title)).toEqual([
      '该订单已被其他用户找回',
    ]);
    // A refusal neither clears the field nor leaves the screen.
    expect(automator.page.state.orderNo).toBe('300012345678');
    expect(automator.page.path).toBe('pages/user/find_order');
  });

  it('sends nothing when the question is cancelled', async () => {
    // Passing undefined keeps the default backend, which would accept the claim, so an empty
    // request list can only come from the cancelled question.
    const { automator, controller } = await open(undefined, () => 'cancel');
    controller.input('300012345678');
    await automator.page.call('submit');
    expect(asked(automator, '/taoke.user/retrieveOrder')).toEqual([]);
  });
});
