/*
 * Tests signing in by SMS code, WeChat and Apple, registration with a ticket, and profile changes,
 * all through HTTP posts to one running server. Tests move server.clock.now instead of waiting,
 * and neither the clock nor the stored accounts are reset between them, so a test takes new
 * numbers from `mobile` and WeChat or Apple identities of its own. Refusals are mostly read from
 * the body's code and msg. Two tests that pile up wrong guesses post from loopback addresses of
 * their own, which keeps those guesses off the default client's daily count.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_SMS_CODE, type TestServer } from '../testing';

let server: TestServer;
let n = 0;
/**
 * Pads the counter to four digits so that the number has eleven: 12 gives 13700000012. The counter
 * runs on through the whole file, so limits kept per number do not carry over from one test to the
 * next.
 */
const mobile = () => `1370000${String(n++).padStart(4, '0')}`;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('verification codes', () => {
  it.each([
    [{ mobile: '1380000000', event: 'mobilelogin' }, '手机号格式不正确'],
    [{ mobile: '', event: 'mobilelogin' }, '请输入手机号'],
    [{ mobile: '13800000000' }, '缺少短信类型'],
    [{ mobile: '13800000000', event: 'reset' }, '短信类型不正确'],
  ])('refuses %j', async (body, msg) => {
    expect((await server.post('/sms/send', body)).body).toMatchObject({ code: 0, msg });
  });

  it('sends once per number per minute', async () => {
    const number = mobile();
    expect(
      (await server.post('/sms/send', { mobile: number, event: 'mobilelogin' })).body.code,
    ).toBe(1);
    // The second request names another event, which shows that the minute is counted per number
    // and not per event.
    const again = await server.post('/sms/send', { mobile: number, event: 'bind' });
    expect(again.body.code).toBe(0);
    expect(again.body.msg).toMatch(/^发送太频繁，请\d+秒后再试$/);
    server.clock.now += 61_000;
    expect(
      (await server.post('/sms/send', { mobile: number, event: 'mobilelogin' })).body.code,
    ).toBe(1);
  });

  it('signs in with the code, creating the user once, and refuses the code a second time', async () => {
    const number = mobile();
    await server.post('/sms/send', { mobile: number, event: 'mobilelogin' });
    const first = await server.post('/taoke.user/mobilelogin', {
      mobile: number,
      captcha: TEST_SMS_CODE,
      device_id: 'd',
      apns: '',
      os: 'android',
    });
    expect(first.body).toMatchObject({
      code: 1,
      data: { userinfo: { mobile: number, bind_mobile: 1, money: '128.50' } },
    });
    expect(first.body.data.userinfo.token).toMatch(/^[0-9a-f]{48}$/);
    expect(
      (await server.post('/taoke.user/mobilelogin', { mobile: number, captcha: TEST_SMS_CODE }))
        .body.msg,
    ).toBe('验证码已过期，请重新获取');
    server.clock.now += 61_000;
    await server.post('/sms/send', { mobile: number, event: 'mobilelogin' });
    const second = await server.post('/taoke.user/mobilelogin', {
      mobile: number,
      captcha: TEST_SMS_CODE,
    });
    expect(second.body.data.userinfo.id).toBe(first.body.data.userinfo.id);
    const info = await server.post('/taoke.user/info', {}, second.body.data.userinfo.token);
    expect(info.body.data.id).toBe(first.body.data.userinfo.id);
  });

  // The expired case sends the right code 300001 ms after it was issued, one past five minutes, so
  // its age is the only reason to refuse it.
  it.each([
    ['a wrong code', '111111', 0, '验证码错误'],
    ['an expired code', TEST_SMS_CODE, 5 * 60_000 + 1, '验证码已过期，请重新获取'],
    ['a code of letters', 'abcd', 0, '验证码格式不正确'],
  ])('refuses %s', async (_name, captcha, wait, msg) => {
    const number = mobile();
    await server.post('/sms/send', { mobile: number, event: 'mobilelogin' });
    server.clock.now += wait;
    const answer = await server.post('/taoke.user/mobilelogin', { mobile: number, captcha });
    expect(answer.body).toMatchObject({ code: 0, msg });
  });

  it('ends a session after a week without use, and thirty days after the sign-in', async () => {
    const DAY = 24 * 3600_000;
    const info = (token: string) => server.post('/taoke.user/info', {}, token);
    const expired = { code: 401, msg: '登录已失效，请重新登录' };
    // A token left behind after signing out on the phone.
    const left = await server.signIn(mobile());
    const used = await server.signIn(mobile());
    // Day 6: `used` is touched while `left` stays idle. On day 8 `left` has been idle for eight
    // days, `used` for two.
    server.clock.now += 6 * DAY;
    expect((await info(used)).status).toBe(200);
    server.clock.now += 2 * DAY;
    expect((await info(left)).body).toMatchObject(expired);
    // Used every few days, a session lasts until thirty days after the sign-in.
    for (let day = 8; day < 28; day += 5) {
      // Runs on days 8, 13, 18 and 23 and ends on day 28, with gaps of five days that stay inside
      // the week.
      expect((await info(used)).status).toBe(200);
      server.clock.now += 5 * DAY;
    }
    expect((await info(used)).status).toBe(200);
    // Day 31: the session has been idle for only three days, so the refusal comes from its age.
    server.clock.now += 3 * DAY;
    expect((await info(used)).body).toMatchObject(expired);
  });

  it('refuses a code sent for another event', async () => {
    const number = mobile();
    await server.post('/sms/send', { mobile: number, event: 'wx_check' });
    // The reply asks for a code to be requested first: for signing in, one sent for wx_check
    // counts as none.
    expect(
      (await server.post('/taoke.user/mobilelogin', { mobile: number, captcha: TEST_SMS_CODE }))
        .body.msg,
    ).toBe('请先获取验证码');
  });

  it('locks a code after five wrong tries', async () => {
    const number = mobile();
    await server.post('/sms/send', { mobile: number, event: 'mobilelogin' });
    for (let i = 0; i < 5; i += 1)
      await server.post('/taoke.user/mobilelogin', { mobile: number, captcha: '000000' });
    // The sixth try carries the right code, so its refusal shows that the five failures closed
    // this code.
    expect(
      (await server.post('/taoke.user/mobilelogin', { mobile: number, captcha: TEST_SMS_CODE }))
        .body.msg,
    ).toBe('验证码错误次数过多，请重新获取');
  });

  it("never locks the owner out: a stranger's wrong guesses count against the stranger", async () => {
    const number = mobile();
    const attacker = '127.0.0.9';
    const attack = (captcha: string) =>
      server.postFrom(attacker, '/taoke.user/mobilelogin', { mobile: number, captcha });
    const messages: string[] = [];
    // Two sends and fifteen guesses an hour: what kept the number locked for everyone.
    for (let round = 0; round < 3; round += 1) {
      await server.postFrom(attacker, '/sms/send', { mobile: number, event: 'mobilelogin' });
      for (let i = 0; i < 5; i += 1) messages.push((await attack(String(100000 + i))).body.msg);
      server.clock.now += 61 * 1000;
    }
    // Fifteen guesses in three rounds: five in the first and four in the second are simply wrong,
    // the tenth sets the lock and already carries its message, and the five of the third round
    // meet it. That gives nine answers of one kind and six of the other.
    expect(messages.filter((msg) => msg === '验证码错误')).toHaveLength(9);
    expect(messages.slice(9)).toEqual(
      Array(6).fill(expect.stringMatching(/^验证码错误次数过多，请\d+分钟后再试$/)),
    );
    // The owner asks for a new code on their phone and signs in with it.
    expect(
      (await server.post('/sms/send', { mobile: number, event: 'mobilelogin' })).body.code,
    ).toBe(1);
    expect(
      (await server.post('/taoke.user/mobilelogin', { mobile: number, captcha: TEST_SMS_CODE }))
        .body.code,
    ).toBe(1);
    // The owner's code is spent; the attacker, still locked, never got past ten guesses.
    expect((await attack(TEST_SMS_CODE)).body.msg).toMatch(/^验证码错误次数过多/);
  });

  it('gives one client at most thirty wrong guesses a day over all numbers', async () => {
    const attacker = '127.0.0.10';
    const seen: string[] = [];
    // Eight numbers with five guesses each make 40. Five a number stays under the lock at ten, so
    // after 30 wrong answers only the client's daily limit can explain the ten refusals that
    // follow.
    for (let index = 0; index < 8; index += 1) {
      const number = mobile();
      await server.postFrom(attacker, '/sms/send', { mobile: number, event: 'mobilelogin' });
      for (let i = 0; i < 5; i += 1)
        seen.push(
          (
            await server.postFrom(attacker, '/taoke.user/mobilelogin', {
              mobile: number,
              captcha: '000000',
            })
          ).body.msg,
        );
    }
    expect(seen.filter((msg) => msg === '验证码错误')).toHaveLength(30);
    expect(seen.slice(30).every((msg) => msg === '验证码错误次数过多，请明天再试')).toBe(true);
    // Its sends are refused too; another client is not affected.
    const fresh = mobile();
    // Nobody has guessed at this number, so the refusal belongs to the client. The same number
    // then gets its code from the default address.
    expect(
      (await server.postFrom(attacker, '/sms/send', { mobile: fresh, event: 'mobilelogin' })).body
        .msg,
    ).toBe('验证码错误次数过多，请明天再试');
    expect(
      (await server.post('/sms/send', { mobile: fresh, event: 'mobilelogin' })).body.code,
    ).toBe(1);
  });

  it('counts wrong guesses across re-sends and locks the number for an hour after ten in a day', async () => {
    const number = mobile();
    const guess = (captcha: string) =>
      server.post('/taoke.user/mobilelogin', { mobile: number, captcha });
    const send = () => server.post('/sms/send', { mobile: number, event: 'mobilelogin' });
    const messages: string[] = [];
    for (let round = 0; round < 2; round += 1) {
      // Five guesses per code, then a new code. If the count started again with each send, the
      // second round would end like the first.
      expect((await send()).body.code).toBe(1);
      for (let i = 0; i < 5; i += 1) messages.push((await guess('000000')).body.msg);
      server.clock.now += 61 * 1000;
    }
    expect(messages.slice(0, 9)).toEqual(Array(9).fill('验证码错误'));
    // The tenth wrong guess is itself answered with the lock, showing the full 60 minutes.
    expect(messages[9]).toBe('验证码错误次数过多，请60分钟后再试');
    // Neither a new code nor the right one helps this client until the hour is over.
    expect((await send()).body.msg).toMatch(/^验证码错误次数过多，请\d+分钟后再试$/);
    server.clock.now += 60 * 60 * 1000;
    expect((await send()).body.code).toBe(1);
    expect((await guess(TEST_SMS_CODE)).body.code).toBe(1);
  });
});

describe('WeChat, Apple and registration', () => {
  it('signs in with a simulated WeChat code, the same identity giving the same account', async () => {
    // The part after `demo-wx-` names the identity. The second request leaves out the device
    // fields, which are optional, and the code without that prefix is refused.
    const one = await server.post('/taoke.user/third', {
      platform: 'wechat',
      code: 'demo-wx-alice',
      device_id: '',
      apns: '',
      os: 'ios',
    });
    const two = await server.post('/taoke.user/third', {
      platform: 'wechat',
      code: 'demo-wx-alice',
    });
    expect(one.body.data.userinfo).toMatchObject({ bind_wechat: 1, bind_mobile: 0 });
    expect(two.body.data.userinfo.id).toBe(one.body.data.userinfo.id);
    expect(
      (await server.post('/taoke.user/third', { platform: 'wechat', code: 'real-code' })).body.msg,
    ).toBe('微信授权失败，请重试');
  });

  // The accepted token is the openId followed by `.token`. The second case has that shape but
  // names someone else, the third lacks the ending, and the last openId does not begin with
  // `demo-`.
  it.each([
    {
      name: 'its own token',
      openId: 'demo-apple-001',
      identityToken: 'demo-apple-001.token',
      msg: '登录成功',
    },
    {
      name: "another user's token",
      openId: 'demo-apple-victim',
      identityToken: 'demo-apple-attacker.token',
      msg: 'Apple登录验证失败，请重试',
    },
    {
      name: 'the openId as its own token',
      openId: 'demo-apple-002',
      identityToken: 'demo-apple-002',
      msg: 'Apple登录验证失败，请重试',
    },
    {
      name: 'a forged token',
      openId: 'apple-002',
      identityToken: 'forged',
      msg: 'Apple登录验证失败，请重试',
    },
  ])('an Apple sign-in with $name', async ({ openId, identityToken, msg }) => {
    const answer = await server.post('/taoke.user/appleLogin', {
      openId,
      name: '李雷',
      identityToken,
    });
    expect(answer.body.msg).toBe(msg);
    if (msg === '登录成功') expect(answer.body.data.userinfo.nickname).toBe('李雷');
  });

  it("never signs in another user's Apple account", async () => {
    // The account exists before the second request, so the refusal cannot come from an unknown
    // openId; `data: null` shows that no session is handed out.
    const victim = await server.post('/taoke.user/appleLogin', {
      openId: 'demo-apple-owner',
      name: '韩梅梅',
      identityToken: 'demo-apple-owner.token',
    });
    expect(victim.body.code).toBe(1);
    const attack = await server.post('/taoke.user/appleLogin', {
      openId: 'demo-apple-owner',
      name: '',
      identityToken: 'demo-apple-intruder.token',
    });
    expect(attack.body).toMatchObject({ code: 0, data: null });
  });

  // Registration takes three steps: the WeChat sign-in gives a ticket in `unionid` together with a
  // secret, an SMS code is sent for wx_check, and handover joins the ticket to the number. Ticket
  // and secret must belong together.
  describe('registration', () => {
    // A ticket with the secret it was issued with, as the client that signed in holds them.
    const secrets = new Map<string, string>();
    // The identities passed here all begin with `new` and are asked to register, unlike `alice` or
    // `inviter`, which get an account at once. Returns the ticket and keeps its secret in
    // `secrets`.
    async function ticketFor(identity: string): Promise<string> {
      const answer = await server.post('/taoke.user/third', {
        platform: 'wechat',
        code: `demo-wx-${identity}`,
      });
      expect(answer.body.msg).toBe('请绑定手机号完成注册');
      secrets.set(answer.body.data.unionid, answer.body.data.ticket_secret);
      return answer.body.data.unionid;
    }
    // `extra` is spread last, so a test can replace any field of the form, such as the secret. A
    // given account also decides where the SMS goes. A ticket not found in `secrets` is sent with
    // an empty secret.
    async function register(unionid: string, extra: Record<string, string> = {}) {
      const number = extra.account ?? mobile();
      await server.post('/sms/send', { mobile: number, event: 'wx_check' });
      return server.post('/taoke.user/handover', {
        unionid,
        ticket_secret: secrets.get(unionid) ?? '',
        account: number,
        sms_code: TEST_SMS_CODE,
        p_code: '',
        device_id: '',
        apns: '',
        os: '',
        ...extra,
      });
    }

    it('binds a mobile number to the identity the ticket came from, with an inviter', async () => {
      const inviter = await server.post('/taoke.user/third', { code: 'demo-wx-inviter' });
      const ticket = await ticketFor('newcomer');
      expect(ticket).not.toContain('newcomer');
      const answer = await register(ticket, { p_code: inviter.body.data.userinfo.visit_code });
      expect(answer.body.data.userinfo).toMatchObject({
        bind_wechat: 1,
        bind_invite: 1,
        invite_nickname: inviter.body.data.userinfo.nickname,
      });
      // The same identity now signs in straight to the registered account instead of getting
      // another ticket.
      const wechat = await server.post('/taoke.user/third', { code: 'demo-wx-newcomer' });
      expect(wechat.body.data.userinfo.id).toBe(answer.body.data.userinfo.id);
    });

    it("never binds a victim's number to a ticket sent to them in a link", async () => {
      // The attacker's WeChat sign-in: the ticket goes into a registration link, the secret stays.
      const ticket = await ticketFor('newattacker');
      expect(secrets.get(ticket)).toMatch(/^[0-9a-f]{48}$/);
      const victimNumber = mobile();
      const victim = await server.signIn(victimNumber);
      server.clock.now += 61 * 1000; // the victim asks for a new code for the form
      // Tries no secret, the ticket in its place, and a well-formed wrong value. No time is added
      // from here to the end, so the limit of one send a minute holds back the later codes, and
      // the final registration rests on the code from the first round.
      for (const secret of ['', ticket, 'f'.repeat(48)]) {
        const answer = await register(ticket, { account: victimNumber, ticket_secret: secret });
        expect(answer.body).toMatchObject({
          code: 0,
          msg: '注册链接无效：请在本机用微信登录后完成注册',
          data: null,
        });
      }
      // Nothing was bound: the attacker's WeChat still has no account, the victim's has no WeChat.
      const again = await server.post('/taoke.user/third', { code: 'demo-wx-newattacker' });
      expect(again.body.data.userinfo).toBeUndefined();
      const info = await server.post('/taoke.user/info', {}, victim);
      expect(info.body.data).toMatchObject({ bind_wechat: 0 });
      // The code the victim typed was not used up: their own registration takes it.
      const own = await register(await ticketFor('newvictim'), { account: victimNumber });
      // The number already had an account from the SMS sign-in; registration with the right secret
      // still succeeds for it.
      expect(own.body).toMatchObject({ code: 1, msg: '注册成功' });
    });

    it('refuses a made-up identity, a used ticket, an expired one and none', async () => {
      // An identity that exists (or is about to) cannot be named to take it over.
      await server.post('/taoke.user/third', { code: 'demo-wx-someone' });
      // `someone` was not issued as a ticket, so naming an identity is answered just like a ticket
      // that has run out.
      expect((await register('someone')).body).toMatchObject({
        code: 0,
        msg: '微信授权已失效，请重新微信登录',
      });
      const used = await ticketFor('newbie-a');
      expect((await register(used)).body.code).toBe(1);
      // `register` takes a fresh number each time, so only the spent ticket can cause this.
      expect((await register(used)).body.msg).toBe('微信授权已失效，请重新微信登录');
      const late = await ticketFor('newbie-b');
      // After 16 minutes the ticket has run out. An empty ticket, below, has a message of its own.
      server.clock.now += 16 * 60 * 1000;
      expect((await register(late)).body.msg).toBe('微信授权已失效，请重新微信登录');
      expect((await register('')).body.msg).toBe('缺少微信授权信息，请重新授权');
    });
  });
});

describe('profile and bindings', () => {
  it('stores text that looks like HTML or SQL as text', async () => {
    const token = await server.signIn(mobile());
    // Each value must come back unchanged: markup and quotes are neither stripped nor escaped.
    // Arabic letters are accepted, although the direction signs in the next test are not.
    for (const nickname of ['<b onclick=x>1</b>', "'; DROP TABLE users;", '小明 ABC', 'عربي']) {
      expect((await server.post('/taoke.user/profile', { nickname }, token)).body.code).toBe(1);
      expect((await server.post('/taoke.user/info', {}, token)).body.data.nickname).toBe(nickname);
    }
  });

  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '很'.repeat(21) }, '昵称不能超过20个字'],
    [{ is_push: '2' }, '通知开关不正确'],
    [{}, '没有要修改的内容'],
    [{ nickname: 'a\u0000b' }, '昵称不能包含控制字符或方向符号'],
    [{ nickname: '小明\r\n管理员' }, '昵称不能包含控制字符或方向符号'],
    [{ nickname: '\u001b[31m红' }, '昵称不能包含控制字符或方向符号'],
    [{ nickname: '\u0085下一行' }, '昵称不能包含控制字符或方向符号'],
    [{ nickname: 'abc\u202egpj.exe' }, '昵称不能包含控制字符或方向符号'],
    [{ nickname: '\u2067隔离\u2069' }, '昵称不能包含控制字符或方向符号'],
    [{ nickname: '\u200b\u200c\u200d\ufeff' }, '昵称不能只有空白或不可见字符'],
    [{ nickname: '\u3164\u3000' }, '昵称不能只有空白或不可见字符'],
  ])('refuses the profile change %j', async (body, msg) => {
    const token = await server.signIn(mobile());
    expect((await server.post('/taoke.user/profile', body, token)).body).toMatchObject({
      code: 0,
      msg,
    });
  });

  it('binds WeChat, an inviter and (for a WeChat account) a mobile number', async () => {
    const wechat = await server.post('/taoke.user/third', { code: 'demo-wx-binder' });
    const token = wechat.body.data.userinfo.token;
    const number = mobile();
    // The account came from WeChat and has no number yet. The code is sent for `bind`, since a
    // code counts only for its own event.
    await server.post('/sms/send', { mobile: number, event: 'bind' }, token);
    expect(
      (
        await server.post(
          '/taoke.user/bindMobile',
          { mobile: number, captcha: TEST_SMS_CODE },
          token,
        )
      ).body.msg,
    ).toBe('绑定成功');
    const other = await server.signIn(mobile());
    const otherCode = (await server.post('/taoke.user/info', {}, other)).body.data.visit_code;
    expect(
      (await server.post('/taoke.user/bindInvite', { visit_code: otherCode }, token)).body.code,
    ).toBe(1);
    // An inviter can be set once; even the same one is refused the second time.
    expect(
      (await server.post('/taoke.user/bindInvite', { visit_code: otherCode }, token)).body.msg,
    ).toBe('您已绑定邀请人');
    const mine = (await server.post('/taoke.user/info', {}, token)).body.data;
    expect(mine).toMatchObject({ bind_mobile: 1, mobile: number, bind_invite: 1 });
    // `other` has just become the inviter of this account, so binding the other way round would
    // make a circle.
    expect(
      (await server.post('/taoke.user/bindInvite', { visit_code: mine.visit_code }, other)).body
        .msg,
    ).toBe('不能绑定自己邀请的好友');
    // demo-wx-binder belongs to the first account. The free identity below can be bound, which
    // shows that `other` itself was not the obstacle.
    expect(
      (await server.post('/taoke.user/bindWechat', { code: 'demo-wx-binder' }, other)).body.msg,
    ).toBe('该微信已绑定其他账号');
    expect(
      (await server.post('/taoke.user/bindWechat', { code: 'demo-wx-other' }, other)).body.msg,
    ).toBe('绑定成功');
  });
});
