// The backend's start from the command line: a port someone else holds ends the process with one
// line that names the setting to change, not a stack trace.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * One data folder serves the whole file; it is made on load and removed after the last test.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-main-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * Runs the real entry point in a child process and resolves with its exit code and output. The
 * promise settles only when the child exits, so this suits starts that are expected to fail. Both
 * script paths are relative, so the tests must run from the project root.
 */
function start(port: number): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const tsx = path.resolve('node_modules/tsx/dist/cli.mjs');
  const child = spawn(process.execPath, [tsx, 'server/main.ts'], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, WEB_ROOT: '' },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stdout, stderr })));
}

describe('starting the backend', () => {
  it('on a busy port prints one line naming PORT and exits non-zero', async () => {
    // Port 0 lets the system pick a free port, which this server then holds on the same address
    // the child is given, so the child's own listen must collide.
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const port = (holder.address() as net.AddressInfo).port;
    try {
      const result = await start(port);
      expect(result.code).not.toBe(0);
      expect(result.stderr.trim()).toBe(`port ${port} is in use: set PORT`);
      expect(result.stdout).not.toContain('listening');
    } finally {
      holder.close();
    }
  }, 60_000);
});
