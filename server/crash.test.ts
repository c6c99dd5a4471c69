import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';

// The server as a separate process, killed with SIGKILL in the middle of a run of withdrawals and
// started again on the same data folder: everything it had answered as done is still there.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-crash-'));
const children: ChildProcess[] = [];

function start(): Promise<{ child: ChildProcess; base: string }> {
  // `node --import tsx` runs the server in this one process; the tsx command would start it as a
  // grandchild that a SIGKILL of the command leaves running.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      DEMO_SMS_CODE: '135790',
      RESET: '',
      WEB_ROOT: '-',
      STATIC_ROOT: '-',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve({ child, base: match[1] });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

async function post(base: string, route: string, body: Record<string, string>, token?: string) {
  const response = await fetch(`${base}/api${route}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { Authorization: token } : {}),
    },
    body: new URLSearchParams(body).toString(),
  });
  return response.json();
}

afterAll(() => {
  for (const child of children) child.kill('SIGKILL');
  fs.rmSync(dataDir, { recursive: true, force: true });
});

it('loses no committed withdrawal when killed mid-run', async () => {
  const first = await start();
  await post(first.base, '/sms/send', { mobile: '13912345678', event: 'mobilelogin' });
  const login = await post(first.base, '/taoke.user/mobilelogin', {
    mobile: '13912345678',
    captcha: '135790',
  });
  const token = login.data.userinfo.token as string;
  expect(login.data.userinfo.money).toBe('128.50');

  let accepted = 0;
  let stop = false;
  async function worker() {
    while (!stop) {
      try {
        const info = await post(first.base, '/taoke.asset/aliInfo', {}, token);
        const answer = await post(
          first.base,
          '/taoke.asset/withdraw',
          {
            amount: '0.01',
            name: '王小明',
            account: '13912345678',
            __token__: info.data.__token__,
          },
          token,
        );
        if (answer.code === 1) accepted += 1;
      } catch {
        return; // the server is gone
      }
    }
  }
  const workers = Array.from({ length: 8 }, worker);
  while (accepted < 40) await new Promise((resolve) => setTimeout(resolve, 5));
  const exited = new Promise((resolve) => first.child.once('exit', resolve));
  first.child.kill('SIGKILL');
  await exited;
  stop = true;
  await Promise.all(workers);
  const acceptedBeforeKill = accepted;

  const second = await start();
  const info = await post(second.base, '/taoke.user/info', {}, token);
  const balance = Math.round(Number(info.data.money) * 100);
  let recorded = 0;
  for (let page = 1; ; page += 1) {
    const list = await post(second.base, '/taoke.asset/tixianList', { page: String(page) }, token);
    recorded += list.data.data.filter((row: { money: string }) => row.money === '0.01').length;
    if (page >= list.data.last_page) break;
  }
  // Every answered withdrawal is stored; one that was committed just before the kill may have lost
  // only its answer. The balance matches the stored withdrawals exactly.
  expect(recorded).toBeGreaterThanOrEqual(acceptedBeforeKill);
  expect(recorded).toBeLessThanOrEqual(acceptedBeforeKill + 8);
  expect(balance).toBe(12850 - recorded);
  second.child.kill('SIGKILL');
}, 30_000);
