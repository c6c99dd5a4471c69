/*
 * Tests the index page with the home screen already drawn into it, mostly over HTTP against a test
 * server whose web root is a small imitation of a build. The cookie carries the window size, the
 * stub renderer draws for that size from the home call's answer, and the tests inspect the page
 * that comes back. Server, web root, logged lines and the global draw counter are shared by the
 * tests, so counts are taken relative to a value read just before. The last group calls
 * withFirstScreen directly on strings.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { parseFirstScreen, FIRST_SCREEN_ELEMENT_ID } from '../../src/wire/first-screen';
import { withFirstScreen } from './first-screen';

// The web root as the build lays it out: the entry and the launch screen's chunks, the home
// screen's files and the early script in inert templates, and the renderer beside them.
const INDEX = `<!doctype html>
<html lang="zh-CN">
  <head>
    <title>Ardeno</title>
    <script type="module" crossorigin src="/_app/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/_app/app-1.js">
    <link rel="stylesheet" crossorigin href="/_app/app-1.css">
    <template data-launch="home">      <link rel="modulepreload" crossorigin href="/_app/home-1.js">
      <link rel="preload" as="style" crossorigin href="/_app/home-1.css">
</template>
    <template data-launch="notice">      <link rel="modulepreload" crossorigin href="/_app/notice-1.js">
</template>
    <template data-first-frame>      <script type="module" async crossorigin src="/_app/first-frame-1.js"></script>
</template>
  </head>
  <body>
    <div id="app"></div>
  </body>
</html>
`;

// Draws what the home call answered, so that the test sees the call made in-process.
const RENDERER = `export async function drawFirstScreen({ size, call }) {
  globalThis.ardenoTestDraws = (globalThis.ardenoTestDraws ?? 0) + 1;
  if (size.width === 333) throw new Error('renderer broke');
  const home = await call('/taoke.system/home', '_platform=android');
  const banner = JSON.parse(home.text).data.banner?.[0]?.name ?? '';
  return { html: '<div class="drawn" data-width="' + size.width + '">$& ' + banner + '</div>', answers: [{ path: '/taoke.system/home', fields: {}, status: home.status, text: home.text }] };
}
`;

let server: TestServer;
let webRoot: string;
/**
 * Filled by the logger's stream with the server's error lines, so that a test can look for the
 * renderer's failure.
 */
const errors: unknown[] = [];

// loadRenderer finds nothing if the renderer's file is missing when it looks, so the whole web
// root is written before the server starts.
beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-first-screen-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  fs.mkdirSync(path.join(webRoot, '_render'));
  fs.writeFileSync(path.join(webRoot, '_render', 'render-first-screen.js'), RENDERER);
  server = await startTestServer({
    webRoot,
    logger: { level: 'error', stream: { write: (line: string) => errors.push(line) } },
  });
});

afterAll(async () => {
  // The server is still undefined if starting it failed, and the temporary folder should be
  // removed even then.
  await server?.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Requests the index without compression unless told otherwise; without a cookie argument the
 * header is left out altogether, not sent empty.
 */
const page = (cookie?: string, encoding = 'identity') =>
  fetch(`${server.base}/`, {
    headers: { ...(cookie ? { cookie } : {}), 'accept-encoding': encoding },
  });

describe('the index of a returning user on a phone', () => {
  it('holds the home screen drawn from the backend’s own answers, and those answers', async () => {
    const response = await page('ardeno-screen=412x823');
    const html = await response.text();
    // The stub's markup contains "$&", which a replacement string would expand to the matched
    // text. Finding it literally shows that the markup is inserted through a function. The \S+
    // after it requires a banner name, so an unanswered home call fails here.
    expect(html).toMatch(/<div id="app"><div class="drawn" data-width="412">\$& \S+<\/div><\/div>/);
    const data = parseFirstScreen(
      new RegExp(
        `<script type="application/json" id="${FIRST_SCREEN_ELEMENT_ID}">(.*?)</script>`,
      ).exec(html)?.[1],
    );
    expect(data?.size).toEqual({ width: 412, height: 823 });
    // The recorded answer is compared with a fresh call to the same server, by its data alone, so
    // other fields of the envelope may differ.
    expect(JSON.parse(data!.answers[0].text).data).toEqual(
      (await server.post('/taoke.system/home')).body.data,
    );
    // The page keeps running its own files only.
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(response.headers.get('vary')).toContain('cookie');
  });

  it('blocks the first frame on the home screen’s styles and leaves the scripts to the early one', async () => {
    const html = await (await page('ardeno-screen=412x823')).text();
    const head = html.slice(0, html.indexOf('</head>'));
    // The second stylesheet was a style preload inside the home template; unwrapping the template
    // also turns it into a link that blocks drawing.
    expect(head.match(/<link rel="stylesheet"[^>]*>/g)).toEqual([
      '<link rel="stylesheet" crossorigin href="/_app/app-1.css">',
      '<link rel="stylesheet" crossorigin href="/_app/home-1.css">',
    ]);
    // The preloads keep document order, app before home. The notice chunk is absent because its
    // template is removed before the preload links are collected.
    expect(head.match(/<script[^>]*>/g)).toEqual([
      '<script type="module" async crossorigin src="/_app/first-frame-1.js" data-entry="/_app/index-1.js" data-preload="/_app/app-1.js /_app/home-1.js">',
    ]);
    expect(head).not.toMatch(/<template|modulepreload/);
  });

  it('comes compressed to a browser that takes it', async () => {
    const plain = await (await page('ardeno-screen=412x823')).text();
    const response = await fetch(`${server.base}/`, {
      headers: { cookie: 'ardeno-screen=412x823', 'accept-encoding': 'br' },
    });
    expect(response.headers.get('content-encoding')).toBe('br');
    // fetch undoes the encoding itself; the bytes on the wire are checked through node:http below.
    expect(await response.text()).toBe(plain);
    // Collects the undecoded body, which node:http hands over as it was sent, to prove that the
    // bytes are really Brotli and not just labelled so.
    const raw = await new Promise<Buffer>((resolve, reject) => {
      import('node:http').then(({ get }) =>
        get(
          `${server.base}/`,
          { headers: { cookie: 'ardeno-screen=412x823', 'accept-encoding': 'br' } },
          (answer) => {
            const chunks: Buffer[] = [];
            answer.on('data', (chunk: Buffer) => chunks.push(chunk));
            answer.on('end', () => resolve(Buffer.concat(chunks)));
          },
        ).on('error', reject),
      );
    });
    expect(raw.length).toBeLessThan(Buffer.byteLength(plain));
    expect(brotliDecompressSync(raw).toString()).toBe(plain);
  });
});

describe('the drawn page', () => {
  // The renderer runs in this same process, so its counter can be read from globalThis; it is
  // undefined, hence 0, until the first drawing.
  const draws = () => (globalThis as { ardenoTestDraws?: number }).ardenoTestDraws ?? 0;

  it('is drawn once per window size and sent compressed from then on', async () => {
    // This group uses window sizes that no earlier test requests, because a page already drawn for
    // 400x800 would leave the counter unchanged.
    const before = draws();
    const answers = await Promise.all(
      ['br', 'gzip', 'identity', 'br', 'gzip'].map((encoding) =>
        page('ardeno-screen=400x800', encoding),
      ),
    );
    const texts = await Promise.all(answers.map((answer) => answer.text()));
    // Five overlapping requests in three encodings must share one drawing, so waiting requests
    // have to join the one under way.
    expect(draws()).toBe(before + 1);
    expect(new Set(texts).size).toBe(1);
    expect(texts[0]).toContain('data-width="400"');
    expect(answers.map((answer) => answer.headers.get('content-encoding'))).toEqual([
      'br',
      'gzip',
      null,
      'br',
      'gzip',
    ]);
    expect(await (await page('ardeno-screen=401x800')).text()).toContain('data-width="401"');
    expect(draws()).toBe(before + 2);
  });

  it('shows a change of the content at the next request', async () => {
    const first = await (await page('ardeno-screen=402x800')).text();
    // A second connection to the server's own database file changes the content behind its back,
    // without any call that could tell the server to drop a page it holds.
    const db = new Database(path.join(server.dataDir, 'ardeno.db'));
    try {
      db.prepare(
        "UPDATE content SET value = json_set(value, '$.banner[0].name', '换新横幅') WHERE key = 'home'",
      ).run();
    } finally {
      db.close();
    }
    // Read after the first page was drawn, so the one extra drawing belongs to the second request.
    // The size is the same, which leaves the changed content as the reason for it.
    const before = draws();
    const second = await (await page('ardeno-screen=402x800')).text();
    expect(first).not.toContain('换新横幅');
    expect(second).toContain('换新横幅');
    expect(draws()).toBe(before + 1);
  });

  it('is drawn again after a drawing failed, not kept as the plain index', async () => {
    const before = draws();
    // Width 333 makes the stub throw after it has counted the draw, so failed attempts show in the
    // counter. The requests run one after the other; a kept failure would give before + 1.
    await page('ardeno-screen=333x700');
    await page('ardeno-screen=333x700');
    expect(draws()).toBe(before + 2);
  });
});

describe('the plain index', () => {
  it.each([
    ['no cookie', undefined],
    ['a wide window', 'ardeno-screen=1280x900'],
    ['a cookie that names no size', 'other=1; ardeno-screen=x'],
    ['a forged cookie', 'ardeno-screen="><script>alert(1)</script>'],
  ])('goes to a visitor with %s', async (_case, cookie) => {
    // These checks cover both halves of the plain page: an empty mount for the app to fill, and
    // the entry script in its built form with no data element beside it.
    const html = await (await page(cookie)).text();
    expect(html).toContain('<div id="app"></div>');
    expect(html).toContain('<script type="module" crossorigin src="/_app/index-1.js"></script>');
    expect(html).not.toContain(FIRST_SCREEN_ELEMENT_ID);
  });

  // A failed drawing must not fail the request: firstScreenDrawer logs the error and answers null,
  // and the visitor gets status 200 with the empty mount.
  it('goes out, and the failure is logged, when the renderer breaks', async () => {
    const response = await page('ardeno-screen=333x700');
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<div id="app"></div>');
    expect(errors.join('\n')).toContain('renderer broke');
  });

  it('never serves the renderer itself', async () => {
    // The last path spells the underscore as %5f, so a check on the undecoded path would miss it.
    // The body is what counts here, whatever the status.
    for (const file of [
      '/_render/render-first-screen.js',
      '/_render/',
      '/%5frender/render-first-screen.js',
    ]) {
      const response = await fetch(`${server.base}${file}`);
      expect(await response.text()).not.toContain('drawFirstScreen');
    }
  });
});

describe('an index not in the build’s form', () => {
  it('gets the drawn screen but keeps its own scripts', () => {
    // The script tag has no crossorigin attribute and there is no first-frame template, so
    // firstScreenHead finds neither entry nor early script and returns before it removes anything.
    const html =
      '<html><head><script type="module" src="/main.js"></script></head><body><div id="app"></div></body></html>';
    const page = withFirstScreen(
      html,
      { html: '<p>drawn</p>', answers: [] },
      { width: 400, height: 800 },
    );
    expect(page).toContain('<div id="app"><p>drawn</p></div>');
    expect(page).toContain('<script type="module" src="/main.js"></script>');
  });

  it('stays as it is without a place for the screen', () => {
    // With no empty #app element withFirstScreen returns its input before it touches the head,
    // hence the comparison for the identical string.
    const html = '<html><head></head><body><main></main></body></html>';
    expect(
      withFirstScreen(html, { html: '<p>drawn</p>', answers: [] }, { width: 400, height: 800 }),
    ).toBe(html);
  });
});
