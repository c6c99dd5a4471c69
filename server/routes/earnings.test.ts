/*
 * Checks the demo data a new account starts with, and the routes that add to it: order retrieval,
 * tasks, invitations and feedback. Most requests use one account signed in before the first test,
 * so what one test changes stays for the next. Counts are therefore compared with a value read
 * just before, or rest on no earlier test having touched them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { unclaimedOrders } from '../seed';
import { openDatabase } from '../db/open';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * For calls that must succeed: a code other than 1 fails at once and shows the server's message.
 * An empty auth asks as a signed-out visitor.
 */
const data = async (route: string, body: Record<string, string> = {}, auth = token) => {
  const answer = await server.post(route, body, auth);
  expect(answer.body.code, answer.body.msg).toBe(1);
  return answer.body.data;
};

describe('a new account starts with demo earnings', () => {
  it.each([
    ['/taoke.asset/logList', {}, ['memo', 'createtime', 'money']],
    ['/taoke.asset/yuguList', { type: '1' }, ['memo', 'createtime', 'money']],
    ['/taoke.asset/yuguList', { type: '0' }, ['memo', 'createtime', 'money']],
    ['/taoke.pool/yuguLog', {}, ['pool_date', 'group_name', 'user_money']],
    ['/taoke.asset/tixianList', {}, ['money', 'createtime', 'status_text']],
    ['/taoke.invite/inviteList', {}, ['avatar', 'nickname', 'user_status']],
    ['/taoke.system/noticeList', {}, ['title', 'content', 'createtime']],
    [
      '/taoke.user/orderList',
      { status: '0' },
      [
        'goods_id',
        'goods_name',
        'goods_image',
        'order_type',
        'order_no',
        'create_time',
        'is_free',
        'commission_me',
        'pay_price',
        'status',
      ],
    ],
  ])('%s %j pages its rows with last_page', async (route, body, fields) => {
    // Pages hold ten rows: 23 rows give a last_page of 3, and even an empty list would count one
    // page.
    const first = await data(route, { ...body, page: '1' });
    expect(first.data.length).toBeGreaterThan(0);
    for (const field of fields) expect(first.data[0]).toHaveProperty(field);
    expect(first.last_page).toBe(Math.max(1, Math.ceil(first.total / 10)));
    // The page after the last is an empty list, neither an error nor the last rows again.
    const beyond = await data(route, { ...body, page: String(first.last_page + 1) });
    expect(beyond.data).toEqual([]);
  });

  it('counts orders by tab and lists every status and marketplace', async () => {
    const counts = await data('/taoke.user/getOrderNum');
    const tab = async (status: string) =>
      (await data('/taoke.user/orderList', { page: '1', status })).total;
    // Each count must equal the total of its tab in the order list, so the two routes have to
    // agree on which statuses a tab holds.
    expect(counts).toEqual({
      all_num: await tab('0'),
      soon_num: await tab('1'),
      already_num: await tab('2'),
      invalid_num: await tab('3'),
    });
    // Two pages cover the newest twenty orders at most; each status and marketplace has to turn up
    // among them.
    const rows = (await data('/taoke.user/orderList', { page: '1', status: '0' })).data.concat(
      (await data('/taoke.user/orderList', { page: '2', status: '0' })).data,
    );
    // Comparing whole sets also fails on a status outside 1 to 4, not just on a missing one.
    expect(new Set(rows.map((row: { status: number }) => row.status))).toEqual(
      new Set([1, 2, 3, 4]),
    );
    expect(new Set(rows.map((row: { order_type: number }) => row.order_type))).toEqual(
      new Set([0, 1, 2, 3]),
    );
    expect(rows.some((row: { is_free: number }) => row.is_free === 1)).toBe(true);
  });

  it('shows the membership assets and the dividend pool with their jump entries', async () => {
    const asset = await data('/taoke.mall/asset');
    // The starting balance, so this holds only while no earlier test here spends from or adds to
    // the shared account.
    expect(asset).toMatchObject({
      mall_money: '128.50',
      menu: expect.any(Array),
      zengzhi: expect.any(Array),
      one_image: expect.any(Object),
      button: expect.any(Object),
    });
    for (const field of ['my_yugu', 'team_yugu', 'total_money', 'today_yugu', 'percentage'])
      expect(asset).toHaveProperty(field);
    const pool = await data('/taoke.pool/index');
    for (const field of [
      'yestoday_yugu',
      'today_yugu',
      'today_pool_money',
      'total_bonus',
      'today_pool_fee',
    ])
      expect(pool).toHaveProperty(field);
    expect(pool.menu.length).toBeGreaterThan(0);
  });
});

describe('order retrieval', () => {
  it('claims an unclaimed seeded order once, and refuses others with a message', async () => {
    // Reads an order number straight from the running server's database, and closes this second
    // connection before the requests begin.
    const db = openDatabase(server.dataDir, { now: Date.now() });
    const [orderNo] = unclaimedOrders(db);
    db.close();
    const before = (await data('/taoke.user/getOrderNum')).all_num;
    expect(
      (await server.post('/taoke.user/retrieveOrder', { order_no: orderNo }, token)).body,
    ).toMatchObject({ code: 1, msg: '找回成功' });
    // Measured against the count just read, so the number of seeded orders can change without
    // breaking the test.
    expect((await data('/taoke.user/getOrderNum')).all_num).toBe(before + 1);
    expect(
      (await server.post('/taoke.user/retrieveOrder', { order_no: orderNo }, token)).body.msg,
    ).toBe('该订单已在您的订单列表中');
    // A second account tells an order taken by someone else from one already in the user's own
    // list.
    const other = await server.signIn();
    expect(
      (await server.post('/taoke.user/retrieveOrder', { order_no: orderNo }, other)).body.msg,
    ).toBe('该订单已被其他用户找回');
    expect(
      (await server.post('/taoke.user/retrieveOrder', { order_no: '123456789' }, other)).body.msg,
    ).toBe('未找到该订单，请确认订单号或稍后再试');
    // Refused for its format, with a different message from the well-formed but unknown number
    // above.
    expect(
      (await server.post('/taoke.user/retrieveOrder', { order_no: "1' OR '1'='1" }, other)).body
        .msg,
    ).toBe('订单号格式不正确');
  });
});

describe('tasks', () => {
  it('lists tasks for everyone and counts a share up to its daily limit', async () => {
    const signedOut = await data('/taoke.task/index', {}, '');
    expect(signedOut.user_fee).toBe(0);
    const share = () => server.post('/taoke.task/doTask', { task_code: 'sharefriends' }, token);
    // Awaited one after another, so the fourth answer is surely the one beyond the limit of three.
    const answers = [await share(), await share(), await share(), await share()];
    expect(answers.map((a) => a.body.code)).toEqual([1, 1, 1, 0]);
    expect(answers[3].body.msg).toBe('今日该任务已完成');
    const list = await data('/taoke.task/index');
    const task = list.taskList.find((t: { task_code: string }) => t.task_code === 'sharefriends');
    // The refused fourth share must not be counted: is_do stays at 3.
    expect(task).toMatchObject({ is_do: 3, task_limit: 3, note: '去分享' });
    // param is JSON inside a string, so it is parsed before comparing.
    expect(JSON.parse(task.param)).toEqual({ op: 'push', route: 'user_share' });
    // Read after three counted shares, 12 for each; it relies on this account having done no other
    // task before.
    expect(list.user_fee).toBe(36);
    expect(
      (await server.post('/taoke.task/doTask', { task_code: 'nothing' }, token)).body.msg,
    ).toBe('任务不存在');
  });
});

describe('invitations and feedback', () => {
  it('counts invited friends and stores feedback', async () => {
    const info = await data('/taoke.invite/inviteInfo');
    // All 13 friends come from the starting data, since no test here invites anyone.
    expect(info).toMatchObject({ invite_num: 13, invite_image: expect.stringContaining('/img/') });
    // Sent without a token: feedback is checked and accepted for signed-out visitors too.
    expect((await server.post('/taoke.user/feedback', { content: '', phone: '' })).body.msg).toBe(
      '请输入反馈内容',
    );
    expect(
      (await server.post('/taoke.user/feedback', { content: '好', phone: 'abc' })).body.msg,
    ).toBe('联系电话格式不正确');
    // Markup in the content is no reason to refuse a message.
    expect(
      (await server.post('/taoke.user/feedback', { content: '<b>好</b>', phone: '13800000000' }))
        .body.code,
    ).toBe(1);
  });
});
