import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

// The whole catalog of the client, with a body that each entry accepts. `user` entries need a
// signed-in user; `closed` ones are called by no screen and say so.
// The version check answers code 0 while no newer version is set up.
type Kind = 'open' | 'user' | 'closed';
const CATALOG: [string, Kind, Record<string, string>?, number?][] = [
  ['/taoke.system/loginCfg', 'open'], ['/taoke.system/home', 'open'], ['/taoke.system/tools', 'open'], ['/taoke.system/abc', 'open'],
  ['/taoke.system/checkVersion', 'open', { os: 'android', version: '3.4.0', name: 'Ardeno' }, 0],
  ['/taoke.user/mobilelogin', 'open'], ['/taoke.user/third', 'open', { platform: 'wechat', code: 'demo-wx-catalog' }],
  ['/taoke.user/three', 'closed'], ['/taoke.user/getUserInfoByVisitCode', 'closed'], ['/taoke.user/handover', 'open'],
  ['/taoke.user/appleLogin', 'open', { openId: 'apple-1', name: '测试', identityToken: 'demo-apple-catalog' }],
  ['/sms/send', 'open'], ['/taoke.task/doTask', 'user', { task_code: 'sharefriends' }],
  ['/taoke.invite/inviteInfo', 'user'], ['/taoke.invite/inviteList', 'user', { page: '1' }],
  ['/taoke.system/articleDetail', 'open', { id: '2' }], ['/taoke.system/help', 'open'], ['/taoke.system/hotSearch', 'open'],
  ['/taoke.goods/collectionGoods', 'user', { goods_info: '{"goods_id":"$tb"}' }], ['/taoke.goods/collectionList', 'user', { page: '1' }],
  ['/taoke.user/history', 'user', { page: '1' }], ['/taoke.user/delHistory', 'user'], ['/taoke.user/feedback', 'open', { content: '很好用', phone: '' }],
  ['/taoke.pool/index', 'user'], ['/taoke.mall/asset', 'user'], ['/taoke.mall/buyGoods', 'closed'],
  ['/taoke.hdk/categoryList', 'open'], ['/taoke.hdk/salesList', 'open', { sale_type: '1' }], ['/taoke.tbk/goodsList', 'open', { page: '1', sort: '0', keyword: '纯棉' }],
  ['/taoke.hdk/selectedItem', 'open', { page: '1' }], ['/taoke.hdk/getKeywordItems', 'open', { page: '1', type: '2', sort: '0', keyword: '包邮' }],
  ['/taoke.hdk/goodsList', 'open', { page: '1', cid: '0', sort: '0', nav: '3' }], ['/taoke.hdk/fastBuy', 'open', { page: '1', hour_type: '7' }],
  ['/taoke.hdk/goodsDetail', 'open', { itemid: '$tb' }], ['/taoke.tbk/goodsDetail', 'closed'], ['/taoke.tbk/itemDetail', 'open', { itemid: '$tb' }],
  ['/taoke.hdk/guesslike', 'open', { itemid: '$tb' }], ['/taoke.tbk/guesslike', 'open', { page: '1', device_type: 'IMEI', device: 'x' }],
  ['/taoke.hdk/goodsShare', 'user', { itemid: '$tb', title: '商品' }], ['/taoke.tao/authCallback', 'user'], ['/taoke.hdk/douhuo', 'open', { page: '1' }],
  ['/taoke.ddk/goodsSearch', 'open', { page: '1', opt_id: '0' }], ['/taoke.ddk/categoryList', 'closed'], ['/taoke.ddk/optList', 'open'],
  ['/taoke.ddk/topGoodsList', 'open'], ['/taoke.ddk/goodsDetail', 'open', { itemid: '$pdd' }], ['/taoke.ddk/goodsShare', 'user', { itemid: '$pdd', title: 'x' }],
  ['/taoke.jdk/goodsSearch', 'open', { page: '1', cid1: '0', isHot: '1' }], ['/taoke.jdk/categoryList', 'open'], ['/taoke.jdk/goodsDetail', 'open', { itemid: '$jd' }],
  ['/taoke.jdk/itemDetail', 'open', { itemid: '$jd' }], ['/taoke.jdk/goodsShare', 'user', { materialUrl: '$jdurl', couponUrl: '', title: 'x' }],
  ['/taoke.user/info', 'user'], ['/taoke.user/getOrderNum', 'user'], ['/taoke.user/profile', 'user', { is_push: '0' }],
  ['/taoke.user/bindMobile', 'user'], ['/taoke.user/bindWechat', 'user', { code: 'demo-wx-catalog-bind' }], ['/taoke.user/bindInvite', 'user'],
  ['/taoke.user/orderList', 'user', { page: '1', status: '0' }], ['/taoke.asset/aliInfo', 'user'], ['/taoke.asset/withdraw', 'user'],
  ['/taoke.invite/poster', 'user'], ['/taoke.invite/posterLine', 'closed'], ['/taoke.asset/logList', 'user', { page: '1' }],
  ['/taoke.asset/yuguList', 'user', { page: '1', type: '1' }], ['/taoke.asset/tixianList', 'user', { page: '1' }], ['/taoke.user/retrieveOrder', 'user'],
  ['/taoke.pool/yuguLog', 'user', { page: '1' }], ['/taoke.system/noticeList', 'user', { page: '1' }], ['/taoke.free/goodsList', 'closed'],
  ['/taoke.free/categoryList', 'closed'], ['/taoke.task/index', 'open'],
];

let server: TestServer;
let token: string;
const ids: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
  const first = async (route: string, body: Record<string, string>) => (await server.post(route, body)).body.data;
  ids.$tb = (await first('/taoke.hdk/goodsList', { page: '1' })).data[0].goods_id;
  ids.$pdd = (await first('/taoke.ddk/goodsSearch', { page: '1' }))[0].goods_id;
  ids.$jd = (await first('/taoke.jdk/goodsSearch', { page: '1' }))[0].goods_id;
  ids.$jdurl = (await first('/taoke.jdk/goodsDetail', { itemid: ids.$jd })).material_url;
});
afterAll(() => server.close());

function fill(body: Record<string, string> = {}) {
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, value.replace(/\$[a-z]+/g, (name) => ids[name] ?? name)]));
}

describe('the catalog', () => {
  it('has the 72 entries of the client', () => {
    expect(CATALOG).toHaveLength(72);
    expect(new Set(CATALOG.map(([route]) => route)).size).toBe(72);
  });

  it.each(CATALOG)('%s answers in the envelope', async (route, kind, body, code = 1) => {
    const answer = await server.post(route, { ...fill(body), _platform: 'android', _version: '3.4.0' }, token);
    expect(answer.status).toBe(200);
    expect(typeof answer.body.code).toBe('number');
    expect(typeof answer.body.msg).toBe('string');
    expect(answer.body).toHaveProperty('data');
    if (kind === 'closed') expect(answer.body).toMatchObject({ code: 0, msg: '该功能暂未开放' });
    else if (body) expect(answer.body.code, answer.body.msg).toBe(code);
  });

  it.each(CATALOG.filter(([, kind]) => kind === 'user'))('%s answers 401 without a token', async (route, _kind, body) => {
    const answer = await server.post(route, fill(body));
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ code: 401, msg: '请先登录' });
    const unknown = await server.post(route, fill(body), 'not-a-token');
    expect(unknown.status).toBe(401);
    expect(unknown.body.msg).toBe('登录已失效，请重新登录');
  });

  it.each(CATALOG.filter(([, kind, body]) => kind === 'open' && body))('%s serves a signed-out user', async (route, _kind, body, code = 1) => {
    const answer = await server.post(route, fill(body));
    expect(answer.status).toBe(200);
    expect(answer.body.code, answer.body.msg).toBe(code);
  });
});

describe('bad requests', () => {
  it('answers an unknown path with 404 in the envelope', async () => {
    const answer = await server.post('/taoke.nothing/here');
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ code: 404, msg: '接口不存在', data: null });
    const get = await fetch(`${server.base}/no/such/page`);
    expect(get.status).toBe(404);
  });

  it('refuses a body over the limit with 413 in the envelope', async () => {
    const answer = await server.post('/taoke.user/feedback', { content: 'x'.repeat(200 * 1024) });
    expect(answer.status).toBe(413);
    expect(answer.body).toMatchObject({ code: 413, msg: '提交的内容过大' });
  });

  it.each([
    ['a malformed JSON body', 'application/json', '{"page":'],
    ['an unsupported content type', 'application/xml', '<page>1</page>'],
  ])('refuses %s in the envelope', async (_name, type, body) => {
    const response = await fetch(`${server.base}/api/taoke.hdk/goodsList`, { method: 'POST', headers: { 'content-type': type }, body });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(await response.json()).toMatchObject({ msg: '请求格式不正确' });
  });

  it.each([
    ['a repeated field', { page: ['1', '2'] }, '页码格式不正确'],
    ['a page that is no number', { page: 'abc' }, '页码格式不正确'],
    ['a page of 0', { page: '0' }, '页码超出范围'],
    ['a sort that does not exist', { sort: '99' }, '排序方式不正确'],
    ['a category list with SQL in it', { cid: "1) OR 1=1 --" }, '分类格式不正确'],
  ])('refuses %s with a message', async (_name, body, msg) => {
    const answer = await server.post('/taoke.hdk/goodsList', body);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code: 0, msg });
  });

  it.each([
    ['broken percent-encoding', 'application/x-www-form-urlencoded', 'page=%E4%ZZ&keyword=%'],
    ['a prototype key', 'application/json', '{"__proto__":{"page":"x"},"constructor":{"a":1},"page":1}'],
    ['a nested value', 'application/json', '{"page":{"n":1}}'],
    ['no body at all', '', ''],
  ])('survives %s', async (_name, type, body) => {
    const response = await fetch(`${server.base}/api/taoke.hdk/goodsList`, { method: 'POST', headers: type ? { 'content-type': type } : {}, body: body || undefined });
    expect(response.status).toBeLessThan(500);
    expect(await response.json()).toHaveProperty('code');
    expect((await server.post('/taoke.system/loginCfg')).body.code).toBe(1);
  });

  it('lets pages of loopback origins call the API and no others', async () => {
    const preflight = (origin: string) =>
      fetch(`${server.base}/api/taoke.user/info`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization' } });
    const local = await preflight('http://127.0.0.1:5173');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(local.headers.get('access-control-allow-headers')).toContain('authorization');
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('accepts a JSON body as well as a form', async () => {
    const response = await fetch(`${server.base}/api/taoke.hdk/fastBuy`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ page: 1, hour_type: 8 }) });
    expect((await response.json()).code).toBe(1);
  });
});
