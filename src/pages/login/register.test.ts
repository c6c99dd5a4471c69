/*
 * Exercises registration from two entry points: opened directly with a query, and reached from a
 * WeChat sign-in whose identity has no account yet. Fields are typed through the screen's own
 * `input` and submitted with `login`, and the outcome is read from the requests sent, the stored
 * token, the toasts and the current page. A full success runs in a fixed order (handover, token,
 * user record, member tab), and the failure cases break that chain at different points.
 */
import { describe, expect, it } from 'vitest';
import type RegisterPage from './register';
import { routes } from '../../config/routes';
import { ok, openScreen, refuse, sent, toasts } from '../../../test/screens/user/user.fixture';

type Opened = Awaited<ReturnType<typeof openScreen>>;
/**
 * The cast is unchecked and reads whichever page is current, so call this only while registration
 * is showing; after a successful `login` the controller belongs to another page.
 */
const register = (opened: Opened) => opened.automator.page.controller as RegisterPage;

/**
 * Types through the screen's `input` rather than writing state, because `input` also passes the
 * account on to the SMS component. Fields left out keep what `onLoad` gave them.
 */
async function fill(
  opened: Opened,
  fields: { account?: string; sms_code?: string; p_code?: string },
) {
  for (const [field, value] of Object.entries(fields))
    await opened.automator.page.call('input', field, value);
}

describe('registration', () => {
  it('sends the whole form with the identity, the push client and the OS, then signs in on the member tab', async () => {
    const opened = await openScreen('register', {
      token: '',
      os: 'ios',
      query: { unionid: 'ticket-1' },
    });
    await fill(opened, { account: '13800001111' });
    // The number has to be typed first: `onLoad` sets the component's mobile to an empty string,
    // and only `input('account')` replaces it.
    await register(opened).sms.getCode();
    await opened.automator.settle();
    expect(sent(opened.automator, '/sms/send')).toEqual([
      expect.objectContaining({ mobile: '13800001111', event: 'wx_check' }),
    ]);
    await fill(opened, { sms_code: '246810', p_code: 'AB12CD' });
    await opened.automator.page.call('login');
    const [body] = sent(opened.automator, '/taoke.user/handover');
    expect(body).toMatchObject({
      unionid: 'ticket-1',
      account: '13800001111',
      sms_code: '246810',
      p_code: 'AB12CD',
      os: 'ios',
    });
    // Just the presence of these two keys is checked, since their values come from the push
    // client. They start as empty strings in the state, so they are sent even if that lookup
    // fails.
    expect(Object.keys(body)).toEqual(expect.arrayContaining(['device_id', 'apns']));
    // Reaching the member tab shows that the user record was fetched, because `saveToken` switches
    // tabs only after that call succeeds.
    expect(opened.automator.page.path).toBe('pages/user/my');
    expect(opened.automator.storage.get('token')).toBe('tok-new');
    expect(opened.automator.app.services.$store.state.userInfo).toMatchObject({ nickname: '小明' });
  });

  // An inviter code in the query both fills `p_code` and hides its field; without one the field
  // stays visible for typing.
  it.each([
    { query: { unionid: 't', p_code: 'XY34ZW' }, hidden: true, unionid: 't', p_code: 'XY34ZW' },
    { query: {}, hidden: false, unionid: '', p_code: '' },
  ])(
    'opened with $query: inviter field hidden $hidden, sent unionid "$unionid" and p_code "$p_code"',
    async ({ query, hidden, unionid, p_code }) => {
      const opened = await openScreen('register', { token: '', query });
      expect(opened.automator.page.state.hiddenPcode).toBe(hidden);
      await opened.automator.page.call('login');
      // The blank account and code still go out: the screen does no checking of its own and leaves
      // the verdict to the backend. Comparing the whole array also pins the number of submissions
      // to one.
      expect(sent(opened.automator, '/taoke.user/handover')).toEqual([
        expect.objectContaining({ unionid, p_code, account: '', sms_code: '' }),
      ]);
    },
  );

  // The two refusals fall on either side of the token commit. A refused handover returns before
  // any token exists, while a refused user record comes after SET_TOKEN, so 'tok-new' stays
  // although the tab switch is skipped.
  it.each([
    {
      name: 'a refusal keeps the form as typed',
      on: { '/taoke.user/handover': () => refuse('验证码不正确') },
      token: '',
      shown: ['验证码不正确'],
    },
    {
      name: 'a failed record after the token stays signed in on the screen',
      on: { '/taoke.user/info': () => refuse('服务繁忙') },
      token: 'tok-new',
      shown: ['服务繁忙'],
    },
  ])('$name', async ({ on, token, shown }) => {
    const opened = await openScreen('register', {
      token: '',
      query: { unionid: 't' },
      demo: { on },
    });
    await fill(opened, { account: '13800001111', sms_code: '1' });
    await opened.automator.page.call('login');
    expect(opened.automator.page.path).toBe('pages/login/register');
    expect(opened.automator.page.state.param.account).toBe('13800001111');
    // The fallback treats a missing key and an empty token alike, as both mean signed out.
    expect(opened.automator.storage.get('token') ?? '').toBe(token);
    // Both `catch` blocks in the screen code are silent, so exactly one toast, carrying the
    // backend's message, is expected from the layers below.
    expect(toasts(opened.automator)).toEqual(shown);
  });
});

describe('WeChat sign-in of an unregistered identity', () => {
  // Signs in through WeChat with an answer that holds a ticket and its secret but no session,
  // which leads to registration. Answers in `on` are spread last, so a test can add paths or
  // replace the default one.
  async function signInNewcomer(on: Record<string, () => unknown> = {}) {
    const opened = await openScreen('login', {
      token: '',
      apps: ['com.tencent.mm'],
      auth: { providers: ['weixin'], wechatCode: 'demo-wx-new1' },
      demo: {
        on: {
          '/taoke.user/third': () =>
            ok({ unionid: 'ticket-9', ticket_secret: 'secret-9' }, '请绑定手机号完成注册'),
          ...on,
        } as never,
      },
    });
    await opened.automator.page.call('login', 'wechat');
    return opened;
  }

  it('opens registration with the ticket, and sends its secret, which no address holds', async () => {
    const opened = await signInNewcomer();
    expect(opened.automator.page.path).toBe('pages/login/register');
    expect(opened.automator.page.state.param.unionid).toBe('ticket-9');
    expect(opened.automator.storage.get('token') ?? '').toBe('');
    // The same method name now reaches the registration screen, since the page changed during the
    // sign-in.
    await opened.automator.page.call('login');
    expect(sent(opened.automator, '/taoke.user/handover')).toEqual([
      expect.objectContaining({ unionid: 'ticket-9', ticket_secret: 'secret-9' }),
    ]);
    const addresses = opened.automator.effectsOf('navigate').map((effect) => effect.url);
    // Finding the ticket in an address first shows that the navigation was recorded, which gives
    // the absence of the secret on the next line its meaning.
    expect(addresses.some((url) => url.includes('ticket-9'))).toBe(true);
    expect(addresses.some((url) => url.includes('secret-9'))).toBe(false);
    expect(
      JSON.stringify(
        opened.automator.storage.keys().map((key) => opened.automator.storage.get(key)),
      ),
    ).not.toContain('secret-9');
  });

  // A registration link made by someone else carries their ticket but never its secret.
  it.each([
    { name: 'a ticket only in the address', signIn: false, ticket: 'ticket-9' },
    { name: 'another ticket than the one this client received', signIn: true, ticket: 'ticket-x' },
  ])('$name goes without a secret', async ({ signIn, ticket }) => {
    // In the second case the client already holds the secret for 'ticket-9' when the push below
    // opens registration with 'ticket-x'. The lookup goes by the ticket in the form, so the held
    // secret must not be sent along.
    const opened = signIn
      ? await signInNewcomer()
      : await openScreen('register', { token: '', query: { unionid: ticket } });
    await opened.automator.app.services.$mRouter.push({
      route: routes.register,
      query: { unionid: ticket },
    });
    await opened.automator.settle();
    await opened.automator.page.call('login');
    // An unmatched ticket sends an empty `ticket_secret` instead of dropping the field.
    expect(sent(opened.automator, '/taoke.user/handover').at(-1)).toMatchObject({
      unionid: ticket,
      ticket_secret: '',
    });
  });

  it('says the account was made and opens sign-in when registration signs nobody in', async () => {
    // An answer without `userinfo` gives `tokenOf` nothing to return, so `login` skips
    // `saveToken`, shows its own fixed text rather than the backend's message, and redirects to
    // sign-in.
    const opened = await signInNewcomer({ '/taoke.user/handover': () => ok({}, '注册成功') });
    await opened.automator.page.call('login');
    expect(toasts(opened.automator)).toEqual(['注册成功，请登录']);
    expect(opened.automator.page.path).toBe('pages/login/login');
    expect(opened.automator.storage.get('token') ?? '').toBe('');
  });
});
