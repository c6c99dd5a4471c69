// Demo backend: requests per second and p99 latency of the drawn first screen, the home, detail
// and list endpoints, over catalogs of 400 (the seed), 4,000 and 40,000 products, beside a bare
// Fastify server that answers the same requests with the same bytes. Everything runs on
// loopback, each load bounded in time: the backend and the bare server run in processes of
// their own (as `npm run server` starts the backend), so that the load generator does not
// share their event loops. BACKEND_SECONDS sets the seconds per load (3), BACKEND_SIZES the
// catalog sizes ("400,4000,40000").
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';
import { openDatabase } from '../server/db/open';
import { growCatalog } from '../server/seed/copies';
import type { RecordedReply } from './bare-server';
import { buildWeb, ROOT, figure, round, temporaryFolder } from './support';

const BENCH = 'backend';
const CONNECTIONS = 50;
const MANY_CONNECTIONS = 200;
const SECONDS = Number(process.env.BACKEND_SECONDS ?? 3);
const SIZES = (process.env.BACKEND_SIZES ?? '400,4000,40000').split(',').map(Number);
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const FIELDS = '_platform=android&_version=3.4.0';
/** A returning user's phone: the cookie the app leaves, and a browser's encodings. */
const PHONE = { cookie: 'ardeno-screen=375x812', 'accept-encoding': 'gzip, deflate, br' };

interface Endpoint {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  headers: Record<string, string>;
  /** Connections to load it with besides CONNECTIONS. */
  more?: number;
  /** Whether its rate is compared between the catalog sizes. */
  list?: boolean;
}

interface Process {
  base: string;
  stop(): Promise<void>;
}

const tsx = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

function startProcess(args: string[], env: Record<string, string>): Promise<Process> {
  const child = spawn(process.execPath, [tsx, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/[\d.:]+)/.exec(out);
      if (found)
        resolve({
          base: found[1],
          async stop() {
            const exited = new Promise((done) => child.once('exit', done));
            child.kill('SIGTERM');
            await exited;
          },
        });
    });
    child.once('exit', (code) => reject(new Error(`${args[0]} stopped (${code})`)));
  });
}

/** A data folder with the seeded catalog grown to `size` products. */
function dataFolder(size: number): string {
  const dir = temporaryFolder(`backend-${size}`);
  const db = openDatabase(dir, { now: Date.now() });
  try {
    growCatalog(db, size);
  } finally {
    db.close();
  }
  return dir;
}

async function post(base: string, route: string, body: string): Promise<any> {
  const answer = await fetch(`${base}/api${route}`, { method: 'POST', headers: FORM, body });
  return (await answer.json()).data;
}

/** The endpoints, with a product and the cursor of page 50 found on this catalog. */
async function endpoints(base: string): Promise<Endpoint[]> {
  const list = (page: string, more = '') => `page=${page}&cid=&sort=0&nav=3${more}&${FIELDS}`;
  const first = await post(base, '/taoke.hdk/goodsList', list('1'));
  const itemid = first?.data?.[0]?.goods_id;
  if (!itemid) throw new Error('the product list gave no product');
  let cursor = String(first.min_id);
  for (let page = 2; page < 50; page++)
    cursor = String((await post(base, '/taoke.hdk/goodsList', list(cursor))).min_id);
  const api = (name: string, route: string, body: string, more: Partial<Endpoint> = {}) => ({
    name,
    method: 'POST' as const,
    path: `/api${route}`,
    body,
    headers: FORM,
    ...more,
  });
  return [
    { name: '/ (drawn home screen)', method: 'GET', path: '/', headers: PHONE, more: 200 },
    api('home', '/taoke.system/home', FIELDS),
    api('detail', '/taoke.hdk/goodsDetail', `itemid=${itemid}&${FIELDS}`),
    api('goodsList page 1', '/taoke.hdk/goodsList', list('1'), { list: true }),
    api('goodsList page 50 (min_id)', '/taoke.hdk/goodsList', list(cursor), { list: true }),
    api('goodsList page 50 (page number)', '/taoke.hdk/goodsList', list('50'), { list: true }),
    api('goodsList one category, price down', '/taoke.hdk/goodsList', list('1', '&cid=5&sort=2'), {
      list: true,
    }),
    api(
      '9.9 zone (keyword 包邮)',
      '/taoke.hdk/getKeywordItems',
      `page=1&type=2&sort=0&keyword=${encodeURIComponent('包邮')}&${FIELDS}`,
      { list: true },
    ),
    api(
      'Pinduoduo list page 1',
      '/taoke.ddk/goodsSearch',
      `page=1&opt_id=0&sort_type=0&${FIELDS}`,
      {
        list: true,
      },
    ),
  ];
}

/** What the backend answers `endpoint` with, for the bare server to answer the same. */
async function record(base: string, endpoint: Endpoint): Promise<RecordedReply> {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    const url = new URL(endpoint.path, base);
    const call = request(url, { method: endpoint.method, headers: endpoint.headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const headers: Record<string, string> = {};
        for (const name of ['content-type', 'content-encoding', 'cache-control', 'vary']) {
          const value = answer.headers[name];
          if (typeof value === 'string') headers[name] = value;
        }
        resolve({
          method: endpoint.method,
          path: endpoint.path,
          status: answer.statusCode ?? 0,
          headers,
          body: Buffer.concat(chunks).toString('base64'),
        });
      });
    });
    call.on('error', reject);
    call.end(endpoint.body);
  });
}

async function load(base: string, endpoint: Endpoint, connections: number, seconds = SECONDS) {
  const result = await autocannon({
    url: `${base}${endpoint.path}`,
    method: endpoint.method,
    headers: endpoint.headers,
    body: endpoint.body,
    connections,
    duration: seconds,
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0 && seconds === SECONDS)
    console.log(`${endpoint.name}: ${failed} of ${result.requests.total} failed`);
  return { rate: result.requests.average, p99: result.latency.p99 };
}

/** Where the bare server answers as the backend answered endpoint `index`. */
const bareAddress = (index: number) => `/answer/${index}`;

const loads = (endpoint: Endpoint) => [CONNECTIONS, ...(endpoint.more ? [endpoint.more] : [])];

/** Loads every endpoint after a one-second warm-up of each, so that none pays for the start. */
async function measure(base: string, list: Endpoint[]) {
  for (const endpoint of list) await load(base, endpoint, 10, 1);
  const measured = new Map<string, { rate: number; p99: number }>();
  for (const endpoint of list)
    for (const connections of loads(endpoint))
      measured.set(`${endpoint.name}|${connections}`, await load(base, endpoint, connections));
  return measured;
}

const webRoot = await buildWeb();
const bySize = new Map<number, Map<string, { rate: number; p99: number }>>();
let recorded: RecordedReply[] = [];
let names: Endpoint[] = [];
try {
  for (const size of SIZES) {
    const dataDir = dataFolder(size);
    const backend = await startProcess(['server/main.ts'], {
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_ROOT: webRoot,
      LOG: '',
      DEMO_SMS_CODE: '246810',
      // The loads come from one address, with more connections than one client may hold.
      CONNECTIONS_PER_CLIENT: String(MANY_CONNECTIONS + 10),
    });
    try {
      const list = await endpoints(backend.base);
      if (!recorded.length) {
        names = list;
        recorded = await Promise.all(list.map((endpoint) => record(backend.base, endpoint)));
        // The bare server tells the requests apart by path alone.
        recorded.forEach((reply, index) => (reply.path = bareAddress(index)));
      }
      bySize.set(size, await measure(backend.base, list));
    } finally {
      await backend.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  // The bare server answers the bytes of the first catalog's answers.
  const file = path.join(temporaryFolder('bare'), 'replies.json');
  fs.writeFileSync(file, JSON.stringify(recorded));
  const bare = await startProcess(['bench/bare-server.ts', file], {});
  let reference: Map<string, { rate: number; p99: number }>;
  try {
    reference = await measure(
      bare.base,
      names.map((endpoint, index) => ({ ...endpoint, path: bareAddress(index) })),
    );
  } finally {
    await bare.stop();
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
  // Side by side: each endpoint at every size, the bare server, and the ratios.
  for (const endpoint of names) {
    for (const connections of loads(endpoint)) {
      const key = `${endpoint.name}|${connections}`;
      const name = `${endpoint.name}, ${connections} connections`;
      const bareRate = reference.get(key)!.rate;
      const first = bySize.get(SIZES[0])!.get(key)!.rate;
      for (const size of SIZES) {
        const own = bySize.get(size)!.get(key)!;
        figure(BENCH, `${name}, ${size} products`, round(own.rate, 0), 'req/s');
        figure(
          BENCH,
          `${name}, ${size} products, p99`,
          round(own.p99, 1),
          'ms',
          connections === MANY_CONNECTIONS ? '< 50' : '',
        );
        figure(
          BENCH,
          `${name}, ${size} products / bare server`,
          round(own.rate / bareRate, 2),
          'x',
          '>= 0.3',
        );
        if (endpoint.list && size !== SIZES[0])
          figure(
            BENCH,
            `${name}, ${size} / ${SIZES[0]} products`,
            round(own.rate / first, 2),
            'x',
            '>= 0.77',
          );
      }
      figure(BENCH, `${name}, bare server`, round(bareRate, 0), 'req/s');
      figure(BENCH, `${name}, bare server, p99`, round(reference.get(key)!.p99, 1), 'ms');
    }
  }
  // A deep page against the first, at each size.
  for (const size of SIZES) {
    const measured = bySize.get(size)!;
    const first = measured.get(`goodsList page 1|${CONNECTIONS}`)!.rate;
    for (const deep of ['goodsList page 50 (min_id)', 'goodsList page 50 (page number)'])
      figure(
        BENCH,
        `${deep} / page 1, ${size} products`,
        round(measured.get(`${deep}|${CONNECTIONS}`)!.rate / first, 2),
        'x',
        deep.includes('min_id') ? '>= 0.77' : '',
      );
  }
} finally {
  fs.rmSync(webRoot, { recursive: true, force: true });
}
