/*
 * Exercises the HTML pages, drawn pictures and served files of a test server over real HTTP. Setup
 * fills a temporary folder with a small web root and static root, starts one server on them and
 * signs in once. The tests share that server, its data and `token`, so a nickname stored by one
 * test is still there for the later ones. Ordinary requests go through `get`, which uses fetch,
 * while `rawGet` sends a path exactly as written for the cases about leaving the folders. Pictures
 * are judged by their leading bytes, by comparing two drawings, or by scanning their QR code.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import jsQR from 'jsqr';
import fs from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;
// The served folders side by side, with a file beside them that no address may reach.
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-served-'));
const webRoot = path.join(folder, 'web');
const staticRoot = path.join(folder, 'static');
/**
 * The raw path tests search response bodies for this text, so it must stay distinctive enough not
 * to turn up in a page or an error message.
 */
const SECRET = 'not-to-be-served-4711';

beforeAll(async () => {
  fs.mkdirSync(webRoot);
  fs.mkdirSync(staticRoot);
  // One level above both roots: `/static/../secret.txt` and `/_app/../../secret.txt` would both
  // name this file if the dots were resolved on disk.
  fs.writeFileSync(path.join(folder, 'secret.txt'), SECRET);
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><html><head><title>Ardeno</title></head><body></body></html>',
  );
  // The same JSON text is expected word for word inside the index page further down, so the two
  // have to change together.
  fs.writeFileSync(
    path.join(webRoot, 'app-config.json'),
    '{"assetsPath":"","browserUserAgent":"20190803"}',
  );
  fs.mkdirSync(path.join(webRoot, '_app'));
  fs.writeFileSync(path.join(webRoot, '_app', 'main.js'), 'console.log(1)');
  // Holds the same content as the plain script, so the test reads the same text whichever copy is
  // sent and tells them apart by the `content-encoding` header.
  fs.writeFileSync(path.join(webRoot, '_app', 'main.js.gz'), gzipSync('console.log(1)'));
  fs.mkdirSync(path.join(staticRoot, 'images'));
  // Plain text instead of a real picture, which lets the tests compare the body as the string
  // `png`.
  fs.writeFileSync(path.join(staticRoot, 'images', 'coupon.png'), 'png');
  server = await startTestServer({ webRoot, staticRoot });
  token = await server.signIn();
});
afterAll(async () => {
  // The server closes before its folders are removed, so it is not still serving from them while
  // they disappear.
  await server.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/** A GET with the path exactly as written, over a plain socket connection. */
function rawGet(rawPath: string): Promise<{ status?: number; body: string }> {
  const { hostname, port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    // Node's `request` puts `path` on the request line without resolving dot segments. It does not
    // decompress answers either, hence `identity`, which keeps the body readable as text.
    request(
      {
        host: hostname,
        port,
        path: rawPath,
        method: 'GET',
        headers: { 'accept-encoding': 'identity' },
      },
      (response) => {
        let body = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks; converting each chunk by itself would garble it.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode, body }));
      },
    )
      .on('error', reject)
      .end();
  });
}

/**
 * The API hands out absolute addresses while the tests write paths, so both are accepted:
 * `/demo/links` gets the server's base in front, a poster's `http` address is used as it is.
 */
const get = (address: string) =>
  fetch(address.startsWith('http') ? address : `${server.base}${address}`);

/**
 * Decodes the picture, paints it on a canvas of the same size and gives the RGBA pixels to jsQR.
 * The result is undefined when no code is found, so a comparison with the expected link then
 * fails.
 */
async function qrOf(address: string): Promise<string | undefined> {
  const image = await loadImage(Buffer.from(await (await get(address)).arrayBuffer()));
  const g = createCanvas(image.width, image.height).getContext('2d');
  g.drawImage(image, 0, 0);
  return jsQR(g.getImageData(0, 0, image.width, image.height).data, image.width, image.height)
    ?.data;
}

describe('web pages', () => {
  it('shows the earnings page only for a valid token', async () => {
    const page = await get(`/index/team/wallet?token=${token}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('收入累计(收入)');
    // A missing token, an unknown one and one made of markup must all be refused alike. The last
    // also shows that the token is not echoed as a tag.
    for (const bad of ['', '?token=nope', '?token=<script>']) {
      const refused = await get(`/index/team/wallet${bad}`);
      expect(refused.status).toBe(401);
      const html = await refused.text();
      expect(html).toContain('登录已失效，请重新登录');
      expect(html).not.toContain('<script>');
    }
  });

  it('escapes user text on pages', async () => {
    // This rename stays on the shared account; tests that need a particular nickname have to set
    // it themselves.
    await server.post('/taoke.user/profile', { nickname: '<script>x</script>' }, token);
    const html = await (await get(`/index/team/wallet?token=${token}`)).text();
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(html).not.toContain('<script>x');
  });

  it('has the demo page with product links, app actions and data-itemid links', async () => {
    const html = await (await get('/demo/links')).text();
    expect(html).toMatch(/https:\/\/item\.taobao\.com\/item\.htm\?id=\d+/);
    expect(html).toMatch(/https:\/\/detail\.tmall\.com\/item\.htm\?id=\d+/);
    expect(html).toContain('item.htm%3Fid%3D');
    expect(html).toContain('tbopen://');
    expect(html).toContain('data-itemid="');
    // The encodings come off in the reverse order of their application: first the HTML `&amp;` of
    // the attribute, then the percent-encoding. The other way round, an `&amp;` belonging to the
    // payload itself would be altered as well.
    const actions = [...html.matchAll(/href="ruzude:\/\/([^"]+)"/g)].map((m) =>
      decodeURIComponent(m[1].replace(/&amp;/g, '&')),
    );
    // A payload counts as valid when it parses as JSON and has a string `op`. JSON `null` lands in
    // the catch too, because reading `op` from it throws.
    const valid = actions.filter((text) => {
      try {
        return typeof JSON.parse(text).op === 'string';
      } catch {
        return false;
      }
    });
    expect(valid.map((text) => JSON.parse(text).op)).toEqual(
      expect.arrayContaining(['push', 'switchTab', 'copyToClip', 'gotoDetail']),
    );
    // The comparison is strict: the page must also carry at least one action link whose payload is
    // not valid, beside the working ones.
    expect(actions.length).toBeGreaterThan(valid.length);
  });

  it.each([
    [1, '关于我们'],
    [2, '隐私政策和用户协议'],
    [3, '省钱教程'],
  ])('serves article %i as a page and through the API', async (id, title) => {
    expect(await (await get(`/index/article/${id}`)).text()).toContain(title);
    expect(
      (await server.post('/taoke.system/articleDetail', { id: String(id) })).body.data.title,
    ).toBe(title);
  });
});

describe('pictures and files', () => {
  it.each([
    '/assets/addons/taoke/img/logo.png',
    '/assets/img/qrcode.png',
    '/img/banner/1.png',
    '/img/nav/10.png',
    '/img/cat/15-1-4.png',
    '/img/avatar/12.png',
    '/img/cover/1.png',
  ])('draws %s as a PNG', async (address) => {
    const response = await get(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // A PNG signature starts with the byte 0x89, which is not text; the three bytes after it spell
    // `PNG`.
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('hands out its drawn pictures as JPEG addresses that browsers may keep for good', async () => {
    const home = JSON.stringify((await server.post('/taoke.system/home')).body.data);
    // Searching the serialized reply finds addresses at any depth, and the Set drops repeats. With
    // no match at all the Set is empty, so the length check below fails instead of the spread
    // throwing.
    const addresses = [...new Set(home.match(/http:[^"]*\/img\/[^"]*/g))];
    expect(addresses.length).toBeGreaterThan(10);
    // Comparing the filtered list with an empty one makes a failure print the offending addresses.
    expect(addresses.filter((address) => !address.endsWith('.jpg'))).toEqual([]);
    // The second address carries a size suffix after `.jpg`; it must still be answered as a JPEG
    // with the same headers.
    for (const address of [
      addresses[0],
      `${addresses[0]}_300x300`,
      '/img/popup/1.jpg',
      '/img/avatar/12.jpg',
    ]) {
      const response = await get(address);
      expect([
        response.status,
        response.headers.get('content-type'),
        response.headers.get('cache-control'),
      ]).toEqual([200, 'image/jpeg', 'public, max-age=31536000, immutable']);
      // JPEG data begins with these three bytes, so the content is checked and not just its
      // declared type.
      expect([...Buffer.from(await response.arrayBuffer()).subarray(0, 3)]).toEqual([
        0xff, 0xd8, 0xff,
      ]);
    }
  });

  // The banner cases each differ from the drawn `/img/banner/1.png` in one part, the number or the
  // extension, so either one alone must be enough for a 404.
  it.each([
    '/img/banner/99.png',
    '/img/banner/1.gif',
    '/img/banner/1.jpeg',
    '/img/goods/1.png',
    '/img/nothing/1.png',
    '/img/goods/..%2F..%2Fetc.png',
    '/img/poster/ZZZZZZ-1.png',
  ])('answers 404 for %s', async (address) => {
    expect((await get(address)).status).toBe(404);
  });

  it('draws invite posters whose QR code scans to the invitation link', async () => {
    const posters = (await server.post('/taoke.invite/poster', {}, token)).body.data as string[];
    const code = (await server.post('/taoke.user/info', {}, token)).body.data.visit_code;
    expect(posters).toHaveLength(3);
    // Only the first poster is scanned. The expected link includes the server's base, so the code
    // must lead back to this very server.
    expect(await qrOf(posters[0])).toBe(`${server.base}/demo/invite?code=${code}`);
    // The QR code stays lossless; the nickname on the poster may change, so it is kept a day only.
    expect((await get(posters[0])).headers.get('cache-control')).toBe('public, max-age=86400');
    // Only the extension before the query is swapped, which leaves the rest of the poster's
    // address as it was handed out.
    expect((await get(posters[0].replace(/\.png\?/, '.jpg?'))).status).toBe(404);
    expect(await qrOf('/assets/img/qrcode.png')).toBe(`${server.base}/`);
  });

  it('draws the current nickname on the invite posters after a rename, under a new address', async () => {
    const owner = await server.signIn();
    const posters = async () =>
      (await server.post('/taoke.invite/poster', {}, owner)).body.data as string[];
    const before = await posters();
    // Fetched before the rename on purpose: the old address is drawn with the current nickname, so
    // fetching it later would already show the new one.
    const drawnBefore = Buffer.from(await (await get(before[0])).arrayBuffer());
    await server.post('/taoke.user/profile', { nickname: '改过的名字' }, owner);
    const after = await posters();
    // A browser may keep a poster for a day, so only a changed address makes it show the new name
    // at once.
    expect(after[0]).not.toBe(before[0]);
    const drawnAfter = Buffer.from(await (await get(after[0])).arrayBuffer());
    expect(drawnAfter.equals(drawnBefore)).toBe(false);
    // The old address is drawn anew too: a copy kept by the backend never hides the rename.
    const oldAddressNow = Buffer.from(await (await get(before[0])).arrayBuffer());
    // Comparing whole files works only while the same poster and nickname give identical bytes on
    // each drawing.
    expect(oldAddressNow.equals(drawnAfter)).toBe(true);
  });

  it('serves the web app with its index as the fallback, and the app pictures', async () => {
    expect(await (await get('/')).text()).toContain('<title>Ardeno</title>');
    expect(await (await get('/pages/mall')).text()).toContain('<title>Ardeno</title>');
    const built = await get('/_app/main.js');
    // fetch unpacks the body by itself, so the text is the plain script while the header still
    // shows that gzip was sent.
    expect([
      await built.text(),
      built.headers.get('content-encoding'),
      built.headers.get('cache-control'),
    ]).toEqual(['console.log(1)', 'gzip', 'public, max-age=31536000, immutable']);
    const index = await get('/');
    // With `no-cache` a browser may store the index but must check it again before use, unlike the
    // script under `/_app`, which it keeps for a year.
    expect(index.headers.get('cache-control')).toBe('no-cache');
    // The settings inlined, and the home screen's first banner asked for with the app's own files.
    const head = (await index.text()).split('</head>')[0];
    // `head` ends before `</head>`, so both additions must stand in the head. The fixture's index
    // has neither of them; the server puts them in.
    expect(head).toContain(
      '<script type="application/json" id="app-config">{"assetsPath":"","browserUserAgent":"20190803"}</script>',
    );
    expect(head).toContain(
      `<link rel="preload" as="image" fetchpriority="high" href="${server.base}/img/banner/1.jpg">`,
    );
    expect(await (await get('/static/images/coupon.png')).text()).toBe('png');
    // An unknown API call must not fall back to the index the way an unknown page address does.
    expect((await server.post('/taoke.nothing')).status).toBe(404);
  });

  // Sent as written: fetch would resolve "..", and the server must see the raw forms too.
  it.each([
    '/static/../secret.txt',
    '/static/images/../../secret.txt',
    '/static/%2e%2e/secret.txt',
    '/static/%2E%2E/secret.txt',
    '/static/..%2fsecret.txt',
    '/static/%2e%2e%2fsecret.txt',
    '/static/images/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/static/..%5csecret.txt',
    '/_app/../../secret.txt',
    '/_app/%2e%2e/%2e%2e/secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/img/goods/..%2F..%2F..%2Fsecret.txt',
    '/media/..%2f..%2fsecret.txt',
  ])('sends nothing outside its folders for the raw path %s', async (address) => {
    // In these paths `%2e` is a dot, `%2f` a slash and `%5c` a backslash, so
    // `/static/..%2fsecret.txt` decodes to `/static/../secret.txt`.
    const answer = await rawGet(address);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body).not.toContain(SECRET);
  });

  it('answers a raw path inside its folders, and sends raw paths unresolved', async () => {
    // Shows that `rawGet` can succeed; otherwise the refusals above might only mean that its
    // requests were malformed.
    expect(await rawGet('/static/images/coupon.png')).toEqual({ status: 200, body: 'png' });
    // `%63` is the letter c: harmless encoding is decoded before the file is looked up.
    expect(await rawGet('/static/images/%63oupon.png')).toEqual({ status: 200, body: 'png' });
    // The raw form reaches the server as written (which refuses any ".."), where fetch resolves it.
    expect((await rawGet('/static/images/../images/coupon.png')).status).toBe(403);
    expect((await get('/static/images/../images/coupon.png')).status).toBe(200);
  });

  it('serves the index to a client that asks for no compression', async () => {
    const { status, type } = await new Promise<{ status?: number; type?: string }>(
      (resolve, reject) => {
        request(`${server.base}/`, { headers: { 'accept-encoding': 'identity' } }, (response) => {
          // Only the status and headers matter here, but the body still has to be drained, or the
          // response would never end and would hold its connection.
          response.resume();
          resolve({ status: response.statusCode, type: response.headers['content-type'] });
        })
          .on('error', reject)
          .end();
      },
    );
    expect([status, type]).toEqual([200, 'text/html; charset=utf-8']);
  });
});
