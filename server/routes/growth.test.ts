/*
 * Tests the earnings page headers, feedback, daily tasks and the demo web pages against one
 * running server. The link tests join both sides of the program: they read the HTML the server
 * sends and put its addresses through the client's own functions from src, so a change on either
 * side can fail them. Feedback and task tests also open the database file, to see what was stored
 * or to insert rows that the server then counts. Tests that count something for a user sign in a
 * new one, because the shared account keeps what earlier tests did.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { performAction, type ActionOp } from '../../src/common/actions';
// The hand-off operations (copyToClip, kefu ...) join the common ones when the helper loads.
import '../../src/common/helper';
import { routes } from '../../src/config/routes';
import { actionText, dispatchOf, isCaught, itemIdOf } from '../../src/pages/other/web-address';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

describe('earnings page', () => {
  it.each([{ query: 'token=' }, { query: 'token=nope' }])(
    'keeps the token out of Referer headers and caches ()',
    async ({ query }) => {
      // The replace fills in the real token only where the query ends in "=", so 'token=' becomes
      // a valid request while 'token=nope' stays as it is. The headers must be there in both
      // cases.
      const answer = await fetch(
        `${server.base}/index/team/wallet?${query.replace(/=$/, `=${token}`)}`,
      );
      expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
      expect(answer.headers.get('cache-control')).toBe('no-store');
    },
  );
});

describe('feedback', () => {
  // The second case shows that blanks do not count as content. The last is one character over the
  // limit: 501 against 500.
  it.each([
    { content: '', phone: '', msg: '请输入反馈内容' },
    { content: '   ', phone: '', msg: '请输入反馈内容' },
    { content: '好', phone: '138-0000-0000', msg: '联系电话格式不正确' },
    { content: '好', phone: '+8613800000000', msg: '联系电话格式不正确' },
    { content: '长'.repeat(501), phone: '', msg: '反馈内容不能超过500个字' },
  ])(
    'refuses content "$content" with phone "$phone" saying $msg',
    async ({ content, phone, msg }) => {
      // These requests use the shared account, and a refused one must store nothing, since the
      // next test compares the whole feedback table.
      const answer = await server.post('/taoke.user/feedback', { content, phone }, token);
      expect(answer.body).toMatchObject({ code: 0, msg });
    },
  );

  it("stores each sender's feedback under that user, and signed-out feedback under none", async () => {
    const other = await server.signIn();
    expect(
      (
        await server.post(
          '/taoke.user/feedback',
          { content: '第一条', phone: '13800000000' },
          token,
        )
      ).body.code,
    ).toBe(1);
    expect(
      (await server.post('/taoke.user/feedback', { content: '第二条', phone: '' }, other)).body
        .code,
    ).toBe(1);
    expect(
      (await server.post('/taoke.user/feedback', { content: '匿名', phone: '' })).body.code,
    ).toBe(1);
    const db = new Database(path.join(server.dataDir, 'ardeno.db'), { readonly: true });
    try {
      // Reduces user_id to 1 or 0, so the expected rows need no real ids. Ordering by id gives the
      // order in which the texts were sent.
      const rows = db
        .prepare('SELECT content, phone, user_id IS NOT NULL AS known FROM feedback ORDER BY id')
        .all();
      expect(rows).toEqual([
        { content: '第一条', phone: '13800000000', known: 1 },
        { content: '第二条', phone: '', known: 1 },
        { content: '匿名', phone: '', known: 0 },
      ]);
      // The known flag cannot tell whether both texts were stored under the same user; two
      // distinct owners can.
      const owners = db
        .prepare('SELECT COUNT(DISTINCT user_id) AS n FROM feedback WHERE user_id IS NOT NULL')
        .get();
      expect(owners).toEqual({ n: 2 });
    } finally {
      db.close();
    }
  });
});

describe('tasks', () => {
  const task = async (code: string, who: string) =>
    (
      (await server.post('/taoke.task/index', {}, who)).body.data.taskList as {
        task_code: string;
        is_do: number;
        task_limit: number;
      }[]
    ).find((t) => t.task_code === code)!;

  it('counts one Moments share per report up to the limit, raising the commission value once each', async () => {
    // A new account starts with no reports today, so the counts below do not depend on other
    // tests.
    const who = await server.signIn();
    const fee = async () =>
      (await server.post('/taoke.task/index', {}, who)).body.data.user_fee as number;
    const before = await fee();
    const answers = [];
    // One report more than the limit of 3. The first three add 2 each, and the fourth is refused
    // without raising the value, which makes 6 in all. They run one after another, so the order of
    // the answers is fixed.
    for (let i = 0; i < 4; i++)
      answers.push(
        (await server.post('/taoke.task/doTask', { task_code: 'sharefriends' }, who)).body,
      );
    expect(answers.map((a) => [a.code, a.msg])).toEqual([
      [1, '任务完成，佣金值+2'],
      [1, '任务完成，佣金值+2'],
      [1, '任务完成，佣金值+2'],
      [0, '今日该任务已完成'],
    ]);
    expect(await task('sharefriends', who)).toMatchObject({ is_do: 3, task_limit: 3 });
    expect(await fee()).toBe(before + 6);
  });

  it('lists the tasks signed out with nothing done', async () => {
    const list = (await server.post('/taoke.task/index', {})).body.data;
    expect(list.user_fee).toBe(0);
    expect(list.taskList.every((t: { is_do: number }) => t.is_do === 0)).toBe(true);
    // Turns each limit into "more than once a day" or not; expecting both values means that the
    // list holds tasks of either sort.
    expect(new Set(list.taskList.map((t: { task_limit: number }) => t.task_limit > 1))).toEqual(
      new Set([true, false]),
    );
  });
});

describe('demo web page', () => {
  const cards = async (address = '/demo/links') => {
    const html = await (await fetch(`${server.base}${address}`)).text();
    // The split leaves the page's head in the first piece, which is no card, so it is dropped.
    const sections = html.split('<div class="card">').slice(1);
    const decode = (text: string) =>
      text
        .replace(/&amp;/g, '&')
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>');
    return sections.map((section) => ({
      title: section.match(/<h2>(.*?)<\/h2>/)?.[1] ?? '',
      links: [...section.matchAll(/<a href="([^"]*)"[^>]*>([^<]*)<\/a>/g)].map((m) => ({
        href: decode(m[1]),
        label: m[2],
      })),
    }));
  };

  /** Performs an action text on a host that records what it was asked. */
  const perform = (address: string, withScreenOps: boolean) => {
    // Router, helper and screen operations write to this one list, so it shows what ran and in
    // which order.
    const calls: string[] = [];
    // Whatever navigation method is called gets a recorder, so none has to be listed here: a tab
    // switch is noted as "switchTab /pages/task/task".
    const router = new Proxy(
      {},
      {
        get: (_, kind) => (target: { route: { path: string } }) =>
          calls.push(`${String(kind)} ${target.route.path}`),
      },
    );
    // Notes just the name of the helper called; its arguments are not kept.
    const helper = new Proxy({}, { get: (_, name) => () => calls.push(String(name)) });
    const ops: Record<string, ActionOp> = withScreenOps
      ? {
          gotoDetail: { args: { url: 'string' as const }, run: () => calls.push('gotoDetail') },
          back: { args: {}, run: () => calls.push('back') },
          pageClose: { args: {}, run: () => calls.push('pageClose') },
        }
      : {};
    // A null text means that the address is no app action. Then done is false and performAction is
    // not called.
    const text = actionText(address);
    const done =
      text !== null &&
      performAction(
        text,
        { $mRouter: router as never, $mRoutesConfig: routes, $helper: helper },
        ops,
      );
    return { done, calls };
  };

  it('holds product links of every form, each caught and read as its label says', async () => {
    const products = (await cards()).find((card) => card.title.includes('商品链接'))!.links;
    expect(products.length).toBeGreaterThanOrEqual(8);
    for (const { href } of products) expect(isCaught(href)).toBe(true);
    // Keyed by the visible label, so each check below names the link it is about. The values are
    // how the address is handled and the item id read from it.
    const kinds = Object.fromEntries(
      products.map(({ href, label }) => [label, [dispatchOf(href), itemIdOf(href)]]),
    );
    // The address carries two ids and the last one counts, so reading '1' would mean that the
    // first was taken.
    expect(kinds['查询里有两个id（以最后一个为准）'][1]).not.toBe('1');
    // A product page without an id is still handled as a detail, with an empty string for the id.
    expect(kinds['没有商品编号的商品页']).toEqual(['detail', '']);
    expect(kinds['地址里含 ruzude 的商品页（按App动作处理）'][0]).toBe('action');
    expect(kinds['地址里含 tbopen 的商品页（不打开）'][0]).toBe('drop');
    for (const label of ['包装地址（内含编码后的商品页）', '包装地址（商品编号后还有参数）'])
      expect(kinds[label]).toEqual(['detail', expect.stringMatching(/^\d+$/)]);
  });

  it('holds valid actions that are performed and hostile ones that are not', async () => {
    const all = await cards();
    const valid = all.find((card) => card.title === '有效的App动作')!.links;
    const hostile = all.find((card) => card.title.startsWith('无效的App动作'))!.links;
    expect(valid.length).toBeGreaterThan(5);
    expect(hostile.length).toBeGreaterThan(5);
    // The label is part of the compared value, so a failure names the link that caused it.
    for (const { href, label } of valid)
      expect([label, perform(href, true).done]).toEqual([label, true]);
    // Checking the empty call list as well as done makes sure that a refused action did not run
    // part of its work before it was turned down.
    for (const { href, label } of hostile)
      expect([label, perform(href, true)]).toEqual([label, { done: false, calls: [] }]);
    expect(perform(valid.find((link) => link.label === '切换到任务页')!.href, true).calls).toEqual([
      'switchTab /pages/task/task',
    ]);
  });
});

describe('the savings guide of the home banner', () => {
  it('is a real article whose product links open their detail and whose actions all work', async () => {
    const home = (await server.post('/taoke.system/home', {})).body.data;
    const banner = home.banner.find((entry: { name: string }) => entry.name === '省钱攻略');
    expect(banner).toMatchObject({ type: 1, url: `${server.base}/demo/guide` });
    const response = await fetch(banner.url);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain('<h1>省钱攻略</h1>');
    const links = [...html.matchAll(/<a href="([^"]*)"/g)].map((match) =>
      match[1].replace(/&amp;/g, '&').replace(/&quot;/g, '"'),
    );
    // Splits the links by scheme: web addresses must open a product's detail, and the ruzude ones
    // must be recognized as app actions.
    const products = links.filter((href) => href.startsWith('https://'));
    expect(products.length).toBeGreaterThanOrEqual(3);
    for (const href of products)
      expect([isCaught(href), dispatchOf(href), itemIdOf(href)]).toEqual([
        true,
        'detail',
        expect.stringMatching(/^\d+$/),
      ]);
    // No test material: every app action on the page is one the app performs.
    const actions = links.filter((href) => href.startsWith('ruzude://'));
    expect(actions.length).toBeGreaterThan(0);
    for (const href of actions) expect(dispatchOf(href)).toBe('action');
    // These texts stand for the demo material, such as the card of invalid actions, and must not
    // turn up in an article for users.
    expect(html).not.toMatch(/原型链|alert\(|无效的App动作/);
  });
});

describe("tasks counted from the day's data", () => {
  it("counts today's orders and invited friends up to the limit, and refuses reports of them", async () => {
    const who = await server.signIn();
    const db = new Database(path.join(server.dataDir, 'ardeno.db'));
    try {
      // The newest session is the one signIn has just made, so no other sign-in may come between
      // it and this query.
      const id = (
        db.prepare('SELECT user_id AS id FROM sessions ORDER BY rowid DESC LIMIT 1').get() as {
          id: number;
        }
      ).id;
      const product = (db.prepare('SELECT id FROM products LIMIT 1').get() as { id: number }).id;
      // Clears the rows the account may already have, so the counts come only from those inserted
      // below.
      db.prepare('DELETE FROM orders WHERE user_id = ?').run(id);
      db.prepare('DELETE FROM friends WHERE user_id = ?').run(id);
      // Rows are dated by the server's clock and not the machine's, because the server decides by
      // its own clock what belongs to today.
      const now = server.clock.now;
      const order = db.prepare(
        'INSERT INTO orders (user_id, order_no, product_id, order_type, pay_price, commission_me, status, createtime) VALUES (?, ?, ?, 1, 100, 10, 1, ?)',
      );
      // Two orders of today and one from three days earlier. The letter at the end keeps the order
      // numbers apart, since they share one timestamp.
      order.run(id, `T${now}a`, product, now);
      order.run(id, `T${now}b`, product, now);
      order.run(id, `T${now}c`, product, now - 3 * 24 * 3600 * 1000);
      const friend = db.prepare(
        "INSERT INTO friends (user_id, nickname, avatar, user_status, createtime) VALUES (?, '好友', 1, '已注册', ?)",
      );
      // Seven friends are more than the task counts, so the answer has to stop at 5.
      for (let i = 0; i < 7; i++) friend.run(id, now);
    } finally {
      db.close();
    }
    const list = (await server.post('/taoke.task/index', {}, who)).body.data.taskList as {
      task_code: string;
      is_do: number;
      task_limit: number;
    }[];
    const byCode = Object.fromEntries(
      list.map((task) => [task.task_code, [task.is_do, task.task_limit]]),
    );
    // Counts are capped at the limit: two orders of today show as 1 of 1, and seven friends as 5
    // of 5.
    expect(byCode.order).toEqual([1, 1]);
    expect(byCode.invite).toEqual([5, 5]);
    // Progress of these tasks comes from stored data, so a client's report is refused with the
    // same message whether the task is full, as order and invite are here, or not yet started, as
    // browse is.
    for (const code of ['order', 'invite', 'browse']) {
      expect(
        (await server.post('/taoke.task/doTask', { task_code: code }, who)).body,
      ).toMatchObject({ code: 0, msg: '该任务完成后自动计入' });
    }
  });
});
