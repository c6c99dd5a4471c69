// Demo backend under a flood of QR codes: home's p99 latency while 50 connections ask for QR
// codes of ever new texts (each one a drawing), against home alone in the same run. The drawing
// limit per client is lifted so that the flood reaches the drawing line instead of the limiter.
// The backend runs in a process of its own, as `npm run server` starts it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';
import { ROOT, figure, round, temporaryFolder } from './support';

const BENCH = 'qr-flood';
const FLOOD_CONNECTIONS = 50;
const HOME_CONNECTIONS = 10;
/**
 * Length of each measured run in seconds; the flood and the per-second figures are derived from
 * it.
 */
const SECONDS = Number(process.env.BACKEND_SECONDS ?? 5);
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const HOME_BODY = '_platform=android&_version=3.4.0';

/**
 * Resolves once the backend has printed its address, and rejects if the process exits before that.
 * The caller owns the process and its data folder, and must call `stop` to release both.
 */
async function startBackend(): Promise<{ base: string; stop(): Promise<void> }> {
  const dataDir = temporaryFolder('qr-flood');
  const tsx = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  // Port 0 lets the system pick a free port, so the address has to be read from the output. Only
  // stdout is piped for that; errors go straight to the console.
  const child = spawn(process.execPath, [tsx, 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      WEB_ROOT: '',
      LOG: '',
      RATE_LIMITS: '{"drawingPerClient":{"max":100000000}}',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so the match runs on all text so far. The listener stays on
      // after the match, which keeps the pipe drained.
      out += chunk.toString();
      const found = /listening on (http:\/\/[\d.:]+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`the backend stopped (${code})`)));
  });
  return {
    base,
    async stop() {
      // Listens before the signal is sent so that the exit cannot be missed; the folder is removed
      // only after the process has let go of it.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const home = (base: string) =>
  autocannon({
    url: `${base}/api/taoke.system/home`,
    method: 'POST',
    headers: FORM,
    body: HOME_BODY,
    connections: HOME_CONNECTIONS,
    duration: SECONDS,
  });

/**
 * One counter serves all connections, so each request has a text not used before in the run and
 * cannot be answered from an earlier drawing.
 */
function flood(base: string) {
  let next = 0;
  return autocannon({
    url: `${base}/qr`,
    connections: FLOOD_CONNECTIONS,
    duration: SECONDS + 1,
    requests: [
      {
        setupRequest: (request) => ({
          ...request,
          path: `/qr?text=${encodeURIComponent(`https://share.example/item/${next++}`)}`,
        }),
      },
    ],
  });
}

const backend = await startBackend();
try {
  // A warm-up whose result is dropped, so that the costs of the first requests do not raise the
  // p99 of the run alone.
  await autocannon({
    url: `${backend.base}/api/taoke.system/home`,
    method: 'POST',
    headers: FORM,
    body: HOME_BODY,
    connections: 10,
    duration: 1,
  });
  const alone = await home(backend.base);
  // Started but not awaited, so that home is measured while it runs. With 5 seconds the flood
  // lasts 6: home starts at about 0.5 and ends at about 5.5, inside it.
  const flooding = flood(backend.base);
  await new Promise((resolve) => setTimeout(resolve, 500));
  const during = await home(backend.base);
  const qr = await flooding;
  figure(
    BENCH,
    `home p99 alone (${HOME_CONNECTIONS} connections)`,
    round(alone.latency.p99, 1),
    'ms',
    '',
  );
  figure(
    BENCH,
    `home p99 during the flood (${FLOOD_CONNECTIONS} connections of new QR texts)`,
    round(during.latency.p99, 1),
    'ms',
    '< 100',
  );
  // The floor of 0.1 ms keeps the ratio finite when the p99 alone is 0.
  figure(
    BENCH,
    'home p99 during / alone',
    round(during.latency.p99 / Math.max(alone.latency.p99, 0.1), 2),
    'x',
    '',
  );
  figure(BENCH, 'home requests/s alone', round(alone.requests.average, 0), 'req/s', '');
  figure(BENCH, 'home requests/s during the flood', round(during.requests.average, 0), 'req/s', '');
  // Divided by the flood's own length, one second more than home's: 1,200 answers over 6 seconds
  // are 200 per second.
  figure(BENCH, 'QR codes drawn per second', round((qr['2xx'] ?? 0) / (SECONDS + 1), 0), '/s', '');
  figure(
    BENCH,
    'QR requests refused as busy per second',
    round(qr.non2xx / (SECONDS + 1), 0),
    '/s',
    '',
  );
} finally {
  await backend.stop();
}
