// The account journeys: the member tab (its first show and the next page of recommendations),
// the settings (push switch, update check), the profile with its three changes (inviter,
// nickname, mobile number) and the registration of a WeChat identity.
import { expect } from 'vitest';
import type { Automator } from '../../src/entries/automator';
import { PAGE_ROWS, SMS_CODE } from './backend';
import { SIGNED_IN_TOKEN, state, type Flow, type Step } from './flows';
import { openScreen } from './watch';

const MEMBER = 'pages/user/my';
const PROFILE = 'pages/user/userInfo';
/**
 * Has to last at least as long as the delay with which the nickname and mobile screens close
 * themselves after a successful change.
 */
const BACK_AFTER_CHANGE_MS = 2000;
const SIGNED_IN = { storage: { launchFlag2: true, token: SIGNED_IN_TOKEN } };

const launch: Step = {
  name: 'launch',
  run: (automator) => automator.launch(),
  check: (automator) => expect(automator.page.path).toBe('pages/mall'),
};
const rows = (automator: Automator) => state(automator).productList.length;
/**
 * Read from the store at the moment of the call, so it also notices a sign-out that happened in
 * the middle of a step.
 */
const signedIn = (automator: Automator) => automator.app.services.$store.getters.hasLogin;

/** What the user tries after a failure: a 401 signed them out, so they sign in again first. */
function signedInAgain(
  action: (automator: Automator) => Promise<unknown>,
): (automator: Automator) => Promise<unknown> {
  // The sign-in state is looked at when the retry runs, not when the flow is built. After a
  // failure that left the user signed in, the token is not touched.
  return async (automator) => {
    if (!signedIn(automator)) automator.app.services.$store.commit('SET_TOKEN', SIGNED_IN_TOKEN);
    return action(automator);
  };
}

/** The member tab again after a failure: a scroll down asks for the next page (the failed one again), a show refreshes the rest. */
async function memberAgain(automator: Automator): Promise<void> {
  // The two events are awaited one after the other, so the refresh starts once the handler for the
  // scroll has finished.
  await automator.page.emit('onReachBottom');
  await automator.page.emit('onShow');
}

/**
 * Counts the rows whose id starts with `like` and skips whatever else is in the list. A null row
 * or one without an id becomes the text `undefined`, which does not match, so odd answers neither
 * throw nor add to the count.
 */
const recommended = (automator: Automator) =>
  state(automator).productList.filter((item: { goods_id?: unknown }) =>
    String(item?.goods_id).startsWith('like'),
  ).length;

export const MEMBER_FLOW: Flow = {
  name: 'member tab',
  path: MEMBER,
  options: SIGNED_IN,
  steps: [
    launch,
    {
      name: 'open the tab',
      run: (automator) => automator.tab(MEMBER),
      retry: memberAgain,
      check(automator) {
        expect(automator.page.path).toBe(MEMBER);
        // A lower bound, because `memberAgain` asks for a further page: a retry after the first
        // page did arrive can leave more than `PAGE_ROWS` recommendations.
        expect(recommended(automator)).toBeGreaterThanOrEqual(PAGE_ROWS);
        expect(state(automator).loadding).toBe(false);
        expect(state(automator).user_tool).toHaveLength(1);
        // A 401 on the way signed the user out: the tab then asks for no counts.
        if (signedIn(automator))
          expect(state(automator)).toMatchObject({ all_num: 2, soon_num: 1 });
      },
    },
    {
      name: 'next page',
      run: (automator) => automator.page.emit('onReachBottom'),
      mark: rows,
      // Here the count is exact, unlike in the opening step, since `before` already includes
      // whatever that step left in the list.
      check(automator, before) {
        expect(rows(automator)).toBe(before + PAGE_ROWS);
        expect(state(automator).loadding).toBe(false);
      },
    },
  ],
};

export const SETTINGS_FLOW: Flow = {
  name: 'settings',
  path: 'pages/user/set',
  options: SIGNED_IN,
  steps: [
    launch,
    {
      name: 'open',
      run: (automator) => openScreen(automator, 'user_set'),
      check: (automator) => expect(automator.page.path).toBe('pages/user/set'),
    },
    {
      name: 'push off',
      // The argument is the new position of the switch, and `isPush` has to end up equal to it.
      run: (automator) => automator.page.call('switch1Change', false),
      ownToasts: ['通知已关闭'],
      check(automator) {
        expect(state(automator).isPush).toBe(false);
        expect(automator.effectsOf('toast').at(-1)?.title).toBe('通知已关闭');
      },
    },
    {
      name: 'check for updates',
      run: (automator) => automator.page.call('checkUpdate'),
      ownToasts: ['已是最新版本'],
      // The toast is the only visible result this step looks at, and it has to be the latest one,
      // so a toast shown after it would fail the check.
      check: (automator) => expect(automator.effectsOf('toast').at(-1)?.title).toBe('已是最新版本'),
    },
  ],
};

/** Opens `route` over the profile unless it is on top already, then runs `action` and waits for the go-back. */
function overProfile(
  route: string,
  path: string,
  action: (automator: Automator) => Promise<unknown>,
): (automator: Automator) => Promise<void> {
  return async (automator) => {
    // A retry may find the screen still open after a failed save, and `bindMobile` starts on the
    // one `sendBindCode` left open. Opening it again would stack a second copy, and the single
    // go-back would then end on the first copy instead of the profile.
    if (automator.page.path !== path) await openScreen(automator, route);
    await action(automator);
    // Without this wait the form would still be on top when the step's check looks for the
    // profile.
    await automator.advance(BACK_AFTER_CHANGE_MS);
  };
}

const changeNickname = overProfile(
  'user_user_edit_nickname',
  'pages/user/user_edit_nickname',
  async (automator) => {
    // The text goes in on each attempt, because a retry may have opened a fresh, empty form.
    await automator.page.call('inputNickname', '新昵称');
    await automator.page.call('save');
  },
);

const BIND_MOBILE = 'pages/user/user_bind_mobile';
const COUNTDOWN_MS = 61_000;

/** Opens the binding screen and asks for the code; the SMS takes a while, so the countdown is over when the user goes on. */
async function sendBindCode(automator: Automator): Promise<void> {
  // Unlike the actions built with `overProfile`, this one stays on the binding screen: the next
  // step enters the code there.
  if (automator.page.path !== BIND_MOBILE) await openScreen(automator, 'user_user_bind_mobile');
  await automator.page.call('inputMobile', '13900005678');
  await automator.page.call('getCode');
  // The wait is part of each attempt, so a repeated attempt does not run into the countdown
  // started by a completed earlier one.
  await automator.advance(COUNTDOWN_MS);
}

const bindMobile = overProfile('user_user_bind_mobile', BIND_MOBILE, async (automator) => {
  // Entered again because a retry can start on a newly opened form. It has to be the number
  // `sendBindCode` asked the code for.
  await automator.page.call('inputMobile', '13900005678');
  await automator.page.call('inputCode', SMS_CODE);
  await automator.page.call('bind');
});

/**
 * The dialog is opened first on each attempt, so a retry also works when the failed one had closed
 * it. The flow's check expects `showInvite` to be false at the end.
 */
const bindInviter = async (automator: Automator) => {
  await automator.page.call('openInvite');
  await automator.page.call('inputInvite', 'AB12CD');
  await automator.page.call('bind_invite');
};

const bindWechat = (automator: Automator) => automator.page.call('bind_wechat');

/**
 * The order of the steps matters: each starts from the profile except the last, which continues on
 * the binding screen that the code step leaves open.
 */
export const PROFILE_FLOW: Flow = {
  name: 'profile',
  path: PROFILE,
  options: { ...SIGNED_IN, auth: { providers: ['weixin'], wechatCode: 'demo-wx-profile' } },
  steps: [
    launch,
    {
      name: 'open',
      run: (automator) => openScreen(automator, 'user_userinfo'),
      check: (automator) => expect(automator.page.path).toBe(PROFILE),
    },
    {
      name: 'bind WeChat',
      run: bindWechat,
      retry: signedInAgain(bindWechat),
      // The number of requests made so far; the check looks at the ones after it.
      mark: (automator) => automator.requests.length,
      check(automator, from) {
        expect(automator.page.path).toBe(PROFILE);
        // Exactly these two requests, in this order: the binding, then a reload of the user's
        // data. A missing reload, a repeated binding or any further request fails the step.
        expect(automator.requests.slice(from).map((request) => request.path)).toEqual([
          '/taoke.user/bindWechat',
          '/taoke.user/info',
        ]);
      },
    },
    {
      name: 'bind an inviter',
      run: bindInviter,
      retry: signedInAgain(bindInviter),
      ownToasts: ['绑定成功'],
      check(automator) {
        expect(state(automator).showInvite).toBe(false);
        expect(automator.effectsOf('toast').at(-1)?.title).toBe('绑定成功');
      },
    },
    {
      name: 'change the nickname',
      run: changeNickname,
      retry: signedInAgain(changeNickname),
      ownToasts: ['修改成功'],
      // The profile on top shows that the form closed itself, which `overProfile` waited for.
      check: (automator) => expect(automator.page.path).toBe(PROFILE),
    },
    {
      name: 'send the binding code',
      run: sendBindCode,
      retry: signedInAgain(sendBindCode),
      ownToasts: ['发送成功'],
      mark: (automator) => automator.effects.length,
      // The success toast is searched among the effects of this step alone, in any position, so
      // another toast after it does no harm. The path is checked too, because the next step relies
      // on this screen being open.
      check(automator, from) {
        expect(automator.page.path).toBe(BIND_MOBILE);
        expect(
          automator.effects
            .slice(from)
            .some((effect) => effect.type === 'toast' && effect.title === '发送成功'),
        ).toBe(true);
      },
    },
    {
      name: 'bind a mobile number',
      run: bindMobile,
      retry: signedInAgain(bindMobile),
      ownToasts: ['绑定成功'],
      check: (automator) => expect(automator.page.path).toBe(PROFILE),
    },
  ],
};

export const REGISTER_FLOW: Flow = {
  name: 'registration',
  path: 'pages/login/register',
  options: { storage: { launchFlag2: true } },
  steps: [
    launch,
    {
      name: 'open',
      run: (automator) => openScreen(automator, 'register', { unionid: 'ticket-1' }),
      // The id passed in the route has to reach the screen's state before a code is requested or
      // the account is registered.
      check: (automator) => expect(state(automator).param.unionid).toBe('ticket-1'),
    },
    {
      name: 'send code',
      async run(automator) {
        await automator.page.call('input', 'account', '13900004321');
        // The code is requested through the controller's `sms` member, which the page type does
        // not expose, hence the cast.
        await (
          automator.page.controller as unknown as { sms: { getCode(): Promise<void> } }
        ).sms.getCode();
        // Lets the pending work finish without moving the clock by a stated time. Advancing past
        // the countdown, as `sendBindCode` does, would work against the check below.
        await automator.settle();
      },
      ownToasts: ['发送成功'],
      // The button has to be blocked still, which shows that the countdown started after the code
      // was sent.
      check: (automator) =>
        expect(
          (automator.page.controller as unknown as { sms: { state: { disable: boolean } } }).sms
            .state.disable,
        ).toBe(true),
    },
    {
      name: 'register',
      // The account typed in the previous step is still in the form, so the code is all that is
      // missing. The retry calls `login` alone for the same reason: both fields are already
      // filled.
      async run(automator) {
        await automator.page.call('input', 'sms_code', SMS_CODE);
        await automator.page.call('login');
      },
      // Registration ends on the member tab, whose own requests follow.
      retry: (automator) =>
        automator.page.path === MEMBER ? memberAgain(automator) : automator.page.call('login'),
      // Arriving on the member tab is not enough; the user's record with id 7 has to be in the
      // store as well.
      check(automator) {
        expect(automator.page.path).toBe(MEMBER);
        expect(automator.app.services.$store.state.userInfo).toMatchObject({ id: 7 });
      },
    },
  ],
};

export const MEMBER_FLOWS: Flow[] = [MEMBER_FLOW, SETTINGS_FLOW, PROFILE_FLOW, REGISTER_FLOW];
