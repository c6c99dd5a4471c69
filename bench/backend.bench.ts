// Demo backend: requests per second and p99 latency of the home, product-list and detail
// endpoints at 50 concurrent connections on loopback. The backend runs in a process of its own
// (as `npm run server` starts it), so that the load generator does not share its event loop.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';
import { ROOT, figure, round, temporaryFolder } from './support';

const BENCH = 'backend';
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BACKEND_SECONDS ?? 5);
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

async function startBackend(): Promise<{ base: string; stop(): Promise<void> }> {
  const dataDir = temporaryFolder('backend');
  const tsx = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const child = spawn(process.execPath, [tsx, 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_ROOT: '',
      LOG: '',
      DEMO_SMS_CODE: '246810',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/[\d.:]+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`the backend stopped (${code})`)));
  });
  return {
    base,
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function load(url: string, body: string): Promise<autocannon.Result> {
  return autocannon({
    url,
    method: 'POST',
    headers: FORM,
    body,
    connections: CONNECTIONS,
    duration: SECONDS,
  });
}

const backend = await startBackend();
try {
  const api = `${backend.base}/api`;
  const list = await fetch(`${api}/taoke.hdk/goodsList`, {
    method: 'POST',
    headers: FORM,
    body: 'page=1&cid=0&_platform=android',
  }).then((response) => response.json());
  const itemid = list?.data?.data?.[0]?.goods_id;
  if (!itemid) throw new Error('the product list gave no product');
  const endpoints = [
    { name: 'home', path: '/taoke.system/home', body: '_platform=android&_version=3.4.0' },
    {
      name: 'product list',
      path: '/taoke.hdk/goodsList',
      body: 'page=1&cid=0&_platform=android&_version=3.4.0',
    },
    {
      name: 'detail',
      path: '/taoke.hdk/goodsDetail',
      body: `itemid=${encodeURIComponent(itemid)}&_platform=android&_version=3.4.0`,
    },
  ];
  // A short warm-up so that the first endpoint does not pay for the process's start.
  await autocannon({
    url: `${api}${endpoints[0].path}`,
    method: 'POST',
    headers: FORM,
    body: endpoints[0].body,
    connections: 10,
    duration: 1,
  });
  for (const endpoint of endpoints) {
    const result = await load(`${api}${endpoint.path}`, endpoint.body);
    const failed = result.errors + result.timeouts + result.non2xx;
    if (failed > 0)
      console.log(`${endpoint.name}: ${failed} failed requests of ${result.requests.total}`);
    figure(
      BENCH,
      `${endpoint.name} requests/s (${CONNECTIONS} connections)`,
      round(result.requests.average, 0),
      'req/s',
      '',
    );
    figure(BENCH, `${endpoint.name} p99 latency`, round(result.latency.p99, 1), 'ms', '');
  }
} finally {
  await backend.stop();
}
