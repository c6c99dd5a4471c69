/*
 * Starts one test server and tries the API over HTTP, first entry by entry from the client's
 * catalog, then with requests that are malformed, too large or out of range. CASES says how an
 * entry is called and what it should answer; ENTRIES joins that to the catalog's paths and feeds
 * the parametrised tests. beforeAll has to run before any request: it starts the server, signs in
 * for the shared token and looks up the goods ids that fill() puts into the bodies. The tests
 * share that one server and user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOG } from '../src/apis/catalog';
import type { CatalogName } from '../src/wire/catalog';
import { startTestServer, type TestServer } from './testing';

// How each entry of the client's catalog is tried: `user` entries need a signed-in user,
// `closed` ones are called by no screen and say so; `body` is one that the entry accepts. The
// version check answers code 0 while no newer version is set up. Keyed by the catalog's names, so
// an entry added to the catalog without a case here fails the type check.
type Kind = 'open' | 'user' | 'closed';
interface Case {
  kind: Kind;
  /**
   * Values may hold markers such as $tb, which fill() replaces with real ids. An open or user
   * entry without a body is still called, but only its status and the envelope's shape are
   * checked, not its code.
   */
  body?: Record<string, string>;
  /**
   * The envelope code expected when a body is sent; the tests take 1 when this is left out.
   */
  code?: number;
}
const CASES: Record<CatalogName, Case> = {
  getLoginCfg: { kind: 'open' },
  getHome: { kind: 'open' },
  getUserTool: { kind: 'open' },
  abc: { kind: 'open' },
  versionCheck: {
    kind: 'open',
    body: { os: 'android', version: '3.4.0', name: 'Ardeno' },
    code: 0,
  },
  postLogin: { kind: 'open' },
  loginWechat: { kind: 'open', body: { platform: 'wechat', code: 'demo-wx-catalog' } },
  loginWechat2: { kind: 'closed' },
  getUserInfoByVisitCode: { kind: 'closed' },
  userHandover: { kind: 'open' },
  loginApple: {
    kind: 'open',
    body: { openId: 'demo-apple-catalog', name: '测试', identityToken: 'demo-apple-catalog.token' },
  },
  sendSms: { kind: 'open' },
  taskShare: { kind: 'user', body: { task_code: 'sharefriends' } },
  inviteInfo: { kind: 'user' },
  inviteList: { kind: 'user', body: { page: '1' } },
  articleDetail: { kind: 'open', body: { id: '2' } },
  helpList: { kind: 'open' },
  hotSearch: { kind: 'open' },
  collectionGoods: { kind: 'user', body: { goods_info: '{"goods_id":"$tb"}' } },
  collectionList: { kind: 'user', body: { page: '1' } },
  userHistory: { kind: 'user', body: { page: '1' } },
  userDelHistory: { kind: 'user' },
  feedback: { kind: 'open', body: { content: '很好用', phone: '' } },
  poolIndex: { kind: 'user' },
  mallAsset: { kind: 'user' },
  buyGoods: { kind: 'closed' },
  getCategoryList: { kind: 'open' },
  hotGoodsList: { kind: 'open', body: { sale_type: '1' } },
  searchGoodsList: { kind: 'open', body: { page: '1', sort: '0', keyword: '纯棉' } },
  selectedItem: { kind: 'open', body: { page: '1' } },
  keywordsGoodsList: { kind: 'open', body: { page: '1', type: '2', sort: '0', keyword: '包邮' } },
  goodsList: { kind: 'open', body: { page: '1', cid: '0', sort: '0', nav: '3' } },
  fastGoodsList: { kind: 'open', body: { page: '1', hour_type: '7' } },
  goodsDetail: { kind: 'open', body: { itemid: '$tb' } },
  tbkGoodsDetail: { kind: 'closed' },
  itemDetail: { kind: 'open', body: { itemid: '$tb' } },
  guesslike: { kind: 'open', body: { itemid: '$tb' } },
  tbkGuesslike: { kind: 'open', body: { page: '1', device_type: 'IMEI', device: 'x' } },
  goodsShare: { kind: 'user', body: { itemid: '$tb', title: '商品' } },
  taobaoAuth: { kind: 'user' },
  douHuo: { kind: 'open', body: { page: '1' } },
  pddGoodsSearch: { kind: 'open', body: { page: '1', opt_id: '0' } },
  pddCategory: { kind: 'closed' },
  pddOpt: { kind: 'open' },
  pddGoodsRank: { kind: 'open' },
  pddGoodsDetail: { kind: 'open', body: { itemid: '$pdd' } },
  pddGoodsShare: { kind: 'user', body: { itemid: '$pdd', title: 'x' } },
  jdGoodsSearch: { kind: 'open', body: { page: '1', cid1: '0', isHot: '1' } },
  jdCategory: { kind: 'open' },
  jdGoodsDetail: { kind: 'open', body: { itemid: '$jd' } },
  jdItemDetail: { kind: 'open', body: { itemid: '$jd' } },
  jdGoodsShare: { kind: 'user', body: { materialUrl: '$jdurl', couponUrl: '', title: 'x' } },
  getUserInfo: { kind: 'user' },
  getOrderNum: { kind: 'user' },
  editUserNickname: { kind: 'user', body: { is_push: '0' } },
  bindMobile: { kind: 'user' },
  bindWechat: { kind: 'user', body: { code: 'demo-wx-catalog-bind' } },
  bindInvite: { kind: 'user' },
  myOrderList: { kind: 'user', body: { page: '1', status: '0' } },
  tixianInfo: { kind: 'user' },
  tixian: { kind: 'user' },
  invitePoster: { kind: 'user' },
  invitePoster2: { kind: 'closed' },
  logList: { kind: 'user', body: { page: '1' } },
  yuguList: { kind: 'user', body: { page: '1', type: '1' } },
  tixianList: { kind: 'user', body: { page: '1' } },
  retrieveOrder: { kind: 'user' },
  yuguLog: { kind: 'user', body: { page: '1' } },
  noticeList: { kind: 'user', body: { page: '1' } },
  freeList: { kind: 'closed' },
  freeCategory: { kind: 'closed' },
  taskList: { kind: 'open' },
};
/**
 * Built while the module loads, because it.each needs its rows before beforeAll has run. The
 * bodies therefore still hold their markers here, and fill() must be called inside the tests.
 */
const ENTRIES = CATALOG.map(([name, path]) => ({ name, path, ...CASES[name] }));

let server: TestServer;
let token: string;
/**
 * The keys keep their dollar sign, so the text matched in fill() is itself the key.
 */
const ids: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
  // Answers the envelope's data and leaves picking an item to the caller, because the shapes
  // differ: goodsList nests its rows in a second data, while the two searches answer the array
  // itself.
  const first = async (route: string, body: Record<string, string>) =>
    (await server.post(route, body)).body.data;
  ids.$tb = (await first('/taoke.hdk/goodsList', { page: '1' })).data[0].goods_id;
  ids.$pdd = (await first('/taoke.ddk/goodsSearch', { page: '1' }))[0].goods_id;
  ids.$jd = (await first('/taoke.jdk/goodsSearch', { page: '1' }))[0].goods_id;
  // Needs ids.$jd from the step before, so it has to stay after it.
  ids.$jdurl = (await first('/taoke.jdk/goodsDetail', { itemid: ids.$jd })).material_url;
});
afterAll(() => server.close());

/**
 * With ids.$tb as 123, the value {"goods_id":"$tb"} becomes {"goods_id":"123"}. The pattern takes
 * the longest run of letters, so $jdurl is looked up whole and not as $jd followed by "url". A
 * marker with no id stays as written, and a missing body gives an empty object.
 */
function fill(body: Record<string, string> = {}) {
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      value.replace(/\$[a-z]+/g, (name) => ids[name] ?? name),
    ]),
  );
}

describe('the catalog', () => {
  it("gives each of the client's entries a path of its own", () => {
    // find() answers the first entry with a given path, so that one is never listed and later ones
    // sharing the path are. If A and B both had /x, the list would hold just "B /x", which the
    // failure then shows.
    const shared = ENTRIES.filter(
      ({ name, path }) => ENTRIES.find((other) => other.path === path)?.name !== name,
    );
    expect(shared.map(({ name, path }) => `${name} ${path}`)).toEqual([]);
  });

  it.each(ENTRIES)('$path answers in the envelope', async ({ path, kind, body, code = 1 }) => {
    // The token goes along for open and closed entries too, so one call fits the three kinds.
    const answer = await server.post(
      path,
      { ...fill(body), _platform: 'android', _version: '3.4.0' },
      token,
    );
    // A refusal by the API itself still has HTTP status 200; the outcome is in the body's code.
    expect(answer.status).toBe(200);
    expect(typeof answer.body.code).toBe('number');
    expect(typeof answer.body.msg).toBe('string');
    expect(answer.body).toHaveProperty('data');
    // Closed entries must be refused with exactly this message. Otherwise an entry with a body
    // must give its own code, 0 for versionCheck and 1 for the rest; the message passed to expect
    // shows why the server refused.
    if (kind === 'closed') expect(answer.body).toMatchObject({ code: 0, msg: '该功能暂未开放' });
    else if (body) expect(answer.body.code, answer.body.msg).toBe(code);
  });

  it.each(ENTRIES.filter(({ kind }) => kind === 'user'))(
    '$path answers 401 without a token',
    async ({ path, body }) => {
      const answer = await server.post(path, fill(body));
      expect(answer.status).toBe(401);
      expect(answer.body).toMatchObject({ code: 401, msg: '请先登录' });
      // An unknown token gets the same status as a missing one but another message: the session
      // has lapsed, rather than please sign in.
      const unknown = await server.post(path, fill(body), 'not-a-token');
      expect(unknown.status).toBe(401);
      expect(unknown.body.msg).toBe('登录已失效，请重新登录');
    },
  );

  // Entries without a body are left out, since CASES does not say which code they should give.
  it.each(ENTRIES.filter(({ kind, body }) => kind === 'open' && body))(
    '$path serves a signed-out user',
    async ({ path, body, code = 1 }) => {
      const answer = await server.post(path, fill(body));
      expect(answer.status).toBe(200);
      expect(answer.body.code, answer.body.msg).toBe(code);
    },
  );
});

describe('bad requests', () => {
  it('answers an unknown path with 404 in the envelope', async () => {
    const answer = await server.post('/taoke.nothing/here');
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ code: 404, msg: '接口不存在', data: null });
    // This path lies outside /api and has no extension, so server/app.ts would hand it to the web
    // app's index if the server had one.
    const get = await fetch(`${server.base}/no/such/page`);
    expect(get.status).toBe(404);
  });

  it('refuses a body over the limit with 413 in the envelope', async () => {
    // 204,800 characters against the 131,072 bytes of DEFAULT_BODY_LIMIT in server/app.ts. If that
    // limit is raised past this size, the text here must grow with it.
    const answer = await server.post('/taoke.user/feedback', { content: 'x'.repeat(200 * 1024) });
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ code: 413, msg: '提交的内容过大' });
  });

  it.each([
    ['a malformed JSON body', 'application/json', '{"page":'],
    ['an unsupported content type', 'application/xml', '<page>1</page>'],
  ])('refuses %s in the envelope', async (_name, type, body) => {
    const response = await fetch(`${server.base}/api/taoke.hdk/goodsList`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    // Fastify gives the two cases different 4xx statuses, and the error handler answers both with
    // the same message, so the range is checked and not one number.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(await response.json()).toMatchObject({ msg: '请求格式不正确' });
  });

  it.each([
    ['a repeated field', { page: ['1', '2'] }, '页码格式不正确'],
    ['a page that is no number', { page: 'abc' }, '页码格式不正确'],
    ['a page of 0', { page: '0' }, '页码超出范围'],
    ['a sort that does not exist', { sort: '99' }, '排序方式不正确'],
    ['a category list with SQL in it', { cid: '1) OR 1=1 --' }, '分类格式不正确'],
  ])('refuses %s with a message', async (_name, body, msg) => {
    const answer = await server.post('/taoke.hdk/goodsList', body);
    // These bodies parse well and fail on a field's value, so the answer is status 200 with code
    // 0, unlike the 4xx for a body that cannot be read.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code: 0, msg });
  });

  it.each([
    ['broken percent-encoding', 'application/x-www-form-urlencoded', 'page=%E4%ZZ&keyword=%'],
    [
      'a prototype key',
      'application/json',
      '{"__proto__":{"page":"x"},"constructor":{"a":1},"page":1}',
    ],
    ['a nested value', 'application/json', '{"page":{"n":1}}'],
    ['no body at all', '', ''],
  ])('survives %s', async (_name, type, body) => {
    // The bodies are sent as raw text: a __proto__ key in an object literal would set the
    // prototype and be lost in JSON.stringify. The empty strings of the last row become no content
    // type and no body.
    const response = await fetch(`${server.base}/api/taoke.hdk/goodsList`, {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      body: body || undefined,
    });
    // Whether the input is accepted or refused is left open; it must not end in a server error or
    // an answer without a code.
    expect(response.status).toBeLessThan(500);
    expect(await response.json()).toHaveProperty('code');
    // An ordinary call afterwards shows that the odd input did not spoil the server for later
    // requests.
    expect((await server.post('/taoke.system/loginCfg')).body.code).toBe(1);
  });

  it('lets pages of loopback origins call the API and no others', async () => {
    // A browser sends a preflight without the authorization header it asks about, so this must be
    // answered without a token even though the path needs a signed-in user.
    const preflight = (origin: string) =>
      fetch(`${server.base}/api/taoke.user/info`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization',
        },
      });
    const local = await preflight('http://127.0.0.1:5173');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(local.headers.get('access-control-allow-headers')).toContain('authorization');
    // A missing allow-origin header is what makes a browser block the call, so the status does not
    // matter here.
    expect(
      (await preflight('https://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });

  it('accepts a JSON body as well as a form', async () => {
    const response = await fetch(`${server.base}/api/taoke.hdk/fastBuy`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ page: 1, hour_type: 8 }),
    });
    // JSON brings page and hour_type as numbers where a form brings strings; code 1 shows that
    // numbers are accepted too.
    expect((await response.json()).code).toBe(1);
  });
});
