// `npm start`: installs what is missing on a fresh clone, builds the web app and starts the demo
// backend serving it. `npm run dev` (--dev): the backend on the next port and Vite's dev server
// with hot reload in front of it, forwarding the backend's paths.
// Settings: HOST (127.0.0.1), PORT (8080), DATA_DIR, DEMO_SMS_CODE as the backend reads them.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dev = process.argv.includes('--dev');
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

/** Every package the manifest names is present under node_modules. */
function installed() {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const names = [
    ...Object.keys(manifest.dependencies ?? {}),
    ...Object.keys(manifest.devDependencies ?? {}),
  ];
  return names.every((name) =>
    fs.existsSync(path.join(root, 'node_modules', name, 'package.json')),
  );
}

// What the web build is made from: a change to any of it builds again, anything else (the
// backend, tests, docs) starts the last build at once.
const BUILD_INPUTS = [
  'src',
  'public',
  'build',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

/** A digest of every file the web build reads, by path and content. */
function buildInputsDigest() {
  const hash = createHash('sha256');
  const walk = (relative) => {
    const full = path.join(root, relative);
    if (!fs.existsSync(full)) return;
    if (fs.statSync(full).isDirectory()) {
      for (const name of fs.readdirSync(full).sort()) walk(path.join(relative, name));
      return;
    }
    hash.update(`${relative}\0`);
    hash.update(fs.readFileSync(full));
  };
  for (const input of BUILD_INPUTS) walk(input);
  return hash.digest('hex');
}

/** Starts the demo backend; resolves with its address once it listens. */
function backend(env) {
  const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const child = spawn(process.execPath, [tsx, 'server/main.ts'], {
    cwd: root,
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, HOST: host, ...env },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  return new Promise((resolve) => {
    child.on('message', (message) => {
      if (message && typeof message.listening === 'string') resolve(message.listening);
    });
    // The backend has said why it stopped (a busy port, say): its exit code is ours.
    child.on('exit', (code) => process.exit(code ?? 0));
  });
}

/** Says in one line that the port is taken, before a minute goes into installing and building. */
async function portFree(number) {
  const probe = net.createServer();
  const error = await new Promise((resolve) => {
    probe.once('error', resolve);
    probe.listen(number, host, () => probe.close(() => resolve(null)));
  });
  if (error?.code === 'EADDRINUSE') {
    console.error(`port ${number} is in use: set PORT`);
    process.exit(1);
  }
}

await portFree(port);
if (dev) await portFree(port + 1);

if (!fs.existsSync(path.join(root, 'node_modules')) || !installed()) {
  console.log('Installing dependencies (npm ci) ...');
  run(npm, ['ci', '--no-audit', '--no-fund']);
}

if (!dev) {
  const webRoot = process.env.WEB_ROOT || 'dist';
  const stamp = path.join(root, 'dist', '.build-inputs');
  const digest = buildInputsDigest();
  const built =
    fs.existsSync(path.join(root, 'dist', 'index.html')) &&
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === digest;
  if (built) {
    console.log('The web app is built from these sources already.');
  } else {
    console.log('Building the web app ...');
    run(process.execPath, [
      path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--logLevel',
      'warn',
    ]);
    fs.writeFileSync(stamp, digest);
  }
  await backend({ PORT: String(port), WEB_ROOT: webRoot });
  console.log(`\nArdeno: open http://${host}:${port}/ in a browser (Ctrl+C stops it)\n`);
} else {
  const backendPort = port + 1;
  // Vite forwards the API to the backend: it starts once the backend answers, so that the first
  // requests of the page do not fail.
  // The app is reached through Vite's server, which passes the backend's paths on.
  await backend({
    PORT: String(backendPort),
    WEB_ROOT: '',
    PUBLIC_ORIGIN: process.env.PUBLIC_ORIGIN || `http://${host}:${port}`,
  });
  process.env.ARDENO_BACKEND = `http://${host}:${backendPort}`;
  const { createServer } = await import('vite');
  const server = await createServer({ root, server: { host, port, strictPort: true } });
  try {
    await server.listen();
  } catch (error) {
    console.error(error?.code === 'EADDRINUSE' ? `port ${port} is in use: set PORT` : error);
    process.exit(1);
  }
  console.log(
    `\nArdeno (hot reload): open http://${host}:${port}/ (backend on ${backendPort}; Ctrl+C stops it)\n`,
  );
}
