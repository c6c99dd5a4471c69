/*
 * Checks how accounts are registered and how a mobile number, a WeChat identity and an inviter are
 * bound to them, mostly through the HTTP routes of one shared test server. Tests create their own
 * accounts, because a binding made by one would change the result of another. The race tests send
 * the same kind of request several times without waiting, then check both the answers and the
 * state left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import path from 'node:path';
import { startTestServer, TEST_SMS_CODE, type TestServer } from '../testing';

let server: TestServer;
let n = 0;
/**
 * Gives a fresh number on each call: 13600000000, then 13600000001. The counter is shared by the
 * whole run, so tests don't meet each other's accounts. Four digits allow 10000 numbers before the
 * length would grow.
 */
const mobile = () => `1360000${String(n++).padStart(4, '0')}`;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const info = async (token: string) => (await server.post('/taoke.user/info', {}, token)).body.data;
/**
 * Sorted because concurrent answers may succeed in any position; the expected lists are sorted the
 * same way.
 */
const messages = (answers: Array<{ body: { msg: string } }>) =>
  answers.map((answer) => answer.body.msg).sort();

/** A signed-in account with its token and invite code. */
async function account() {
  const token = await server.signIn(mobile());
  return {
    token,
    code: (await info(token)).visit_code as string,
    id: (await info(token)).id as number,
  };
}

describe('WeChat identity without an account', () => {
  it('is sent to registration with its unionid, and signs in once registered', async () => {
    const first = await server.post('/taoke.user/third', {
      platform: 'wechat',
      code: 'demo-wx-newcomer42',
    });
    expect(first.body).toMatchObject({ code: 1, msg: '请绑定手机号完成注册' });
    // No userinfo means that this sign-in gave no session, only the ticket for registration.
    expect(first.body.data.userinfo).toBeUndefined();
    const number = mobile();
    // The code must be requested for the event wx_check, since registration redeems it under that
    // name.
    await server.post('/sms/send', { mobile: number, event: 'wx_check' });
    // The ticket and its secret must come from the same sign-in answer, as handover checks them
    // together. The empty p_code registers without an inviter.
    const body = {
      unionid: first.body.data.unionid,
      ticket_secret: first.body.data.ticket_secret,
      account: number,
      sms_code: TEST_SMS_CODE,
      p_code: '',
      device_id: '',
      apns: '',
      os: 'android',
    };
    const registered = await server.post('/taoke.user/handover', body);
    expect(registered.body.data.userinfo).toMatchObject({ mobile: number, bind_wechat: 1 });
    const again = await server.post('/taoke.user/third', {
      platform: 'wechat',
      code: 'demo-wx-newcomer42',
    });
    // The same WeChat code now finds the row by its wechat_id, so the id must be that of the
    // registered account and not of a second one.
    expect(again.body.data.userinfo.id).toBe(registered.body.data.userinfo.id);
  });

  it('other identities get their account at once', async () => {
    expect(
      (await server.post('/taoke.user/third', { code: 'demo-wx-regular1' })).body.data.userinfo
        .token,
    ).toBeTruthy();
  });
});

describe('recommendation feed', () => {
  it('has no last page: past the catalog it starts again', async () => {
    // The page is far beyond the catalogue, yet a full page of 10 is expected.
    const far = await server.post('/taoke.tbk/guesslike', {
      page: 5000,
      device_type: 'IMEI',
      device: '',
    });
    expect(far.body.data).toHaveLength(10);
  });
});

describe('bindings sent twice at once bind once', () => {
  it('mobile: the same number twice binds it once and tells the second why', async () => {
    // Signing in with WeChat creates an account without a mobile number, which leaves one to bind.
    const { token } = await (async () => ({
      token: (await server.post('/taoke.user/third', { code: 'demo-wx-binder-m1' })).body.data
        .userinfo.token as string,
    }))();
    const number = mobile();
    await server.post('/sms/send', { mobile: number, event: 'bind' }, token);
    const answers = await Promise.all(
      [1, 2].map(() =>
        server.post('/taoke.user/bindMobile', { mobile: number, captcha: TEST_SMS_CODE }, token),
      ),
    );
    expect(messages(answers)).toEqual(['您已绑定手机号', '绑定成功'].sort());
    expect((await info(token)).mobile).toBe(number);
  });

  it('mobile: two numbers at once bind only the first to arrive', async () => {
    const token = (await server.post('/taoke.user/third', { code: 'demo-wx-binder-m2' })).body.data
      .userinfo.token as string;
    const numbers = [mobile(), mobile()];
    // Both codes are sent before the race, so that neither request can fail for lack of a code.
    for (const number of numbers)
      await server.post('/sms/send', { mobile: number, event: 'bind' }, token);
    const answers = await Promise.all(
      numbers.map((number) =>
        server.post('/taoke.user/bindMobile', { mobile: number, captcha: TEST_SMS_CODE }, token),
      ),
    );
    expect(answers.filter((answer) => answer.body.code === 1)).toHaveLength(1);
    // Either number may win the race, so the check accepts both but requires that the stored one
    // is among those sent.
    expect(numbers).toContain((await info(token)).mobile);
  });

  it('mobile: a number another account holds is refused with a clear message', async () => {
    const taken = mobile();
    // Signing in with the number first makes another account its holder.
    await server.signIn(taken);
    const token = (await server.post('/taoke.user/third', { code: 'demo-wx-binder-m3' })).body.data
      .userinfo.token as string;
    await server.post('/sms/send', { mobile: taken, event: 'bind' }, token);
    expect(
      (
        await server.post(
          '/taoke.user/bindMobile',
          { mobile: taken, captcha: TEST_SMS_CODE },
          token,
        )
      ).body,
    ).toMatchObject({ code: 0, msg: '该手机号已被其他账号绑定' });
  });

  it("inviter: twice at once binds once and lists the user once among the inviter's friends", async () => {
    const inviter = await account();
    const user = await account();
    const answers = await Promise.all(
      [1, 2, 3].map(() =>
        server.post('/taoke.user/bindInvite', { visit_code: inviter.code }, user.token),
      ),
    );
    expect(messages(answers)).toEqual(['您已绑定邀请人', '您已绑定邀请人', '绑定成功'].sort());
    // Reads the server's own database file, because a duplicate friend row would not show in the
    // three answers. The connection is read-only and closed after the one query.
    const db = new Database(path.join(server.dataDir, 'ardeno.db'), { readonly: true });
    const friends = db
      .prepare(
        'SELECT COUNT(*) AS n FROM friends WHERE user_id = ? AND createtime > 0 AND nickname = (SELECT nickname FROM users WHERE id = ?)',
      )
      .get(inviter.id, user.id) as { n: number };
    db.close();
    expect(friends.n).toBe(1);
  });

  it('WeChat: twice at once binds once', async () => {
    const { token } = await account();
    const answers = await Promise.all(
      [1, 2].map(() => server.post('/taoke.user/bindWechat', { code: 'demo-wx-race-1' }, token)),
    );
    expect(messages(answers)).toEqual(['您已绑定微信', '绑定成功'].sort());
  });
});

describe('inviter rules', () => {
  it("the demo inviter's code ARDENO binds in any case of letters", async () => {
    const { token } = await account();
    expect(
      (await server.post('/taoke.user/bindInvite', { visit_code: 'ardeno' }, token)).body.code,
    ).toBe(1);
    expect(await info(token)).toMatchObject({ bind_invite: 1, invite_nickname: 'Ardeno官方' });
  });

  it("refuses a code that does not exist, one's own, and any code that would close a loop of inviters", async () => {
    // The codes and tokens of all three are needed at once, as the accounts are linked into a
    // chain: a invites b, and b invites c.
    const [a, b, c] = [await account(), await account(), await account()];
    expect(
      (await server.post('/taoke.user/bindInvite', { visit_code: 'ZZZZ9999' }, a.token)).body.msg,
    ).toBe('邀请码不存在');
    expect(
      (await server.post('/taoke.user/bindInvite', { visit_code: a.code }, a.token)).body.msg,
    ).toBe('不能绑定自己的邀请码');
    // a invited b, b invited c: c may not become a's inviter, nor b's.
    expect(
      (await server.post('/taoke.user/bindInvite', { visit_code: a.code }, b.token)).body.code,
    ).toBe(1);
    expect(
      (await server.post('/taoke.user/bindInvite', { visit_code: b.code }, c.token)).body.code,
    ).toBe(1);
    // Going up from c leads to b and then to a, so accepting c as the inviter of a would close the
    // loop.
    expect(
      (await server.post('/taoke.user/bindInvite', { visit_code: c.code }, a.token)).body.msg,
    ).toBe('不能绑定自己邀请的好友');
    // The three refused attempts must leave a without an inviter, and c must still belong to b.
    expect((await info(a.token)).bind_invite).toBe(0);
    expect((await info(c.token)).invite_nickname).toBe((await info(b.token)).nickname);
  });
});
