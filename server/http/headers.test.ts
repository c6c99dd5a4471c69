/*
 * Checks the security headers and the content security policy on pages, scripts and API addresses,
 * and that violation reports are accepted. The tests share one server, started on a temporary web
 * root with a minimal app page, and one token from a sign-in. Policies are compared directive by
 * directive through `directives`, so their order in the header does not matter.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-web-'));

// The files are written before the server starts, so they are there whenever it reads them, and
// signing in needs the running server.
beforeAll(async () => {
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><html><head><title>Ardeno</title></head><body></body></html>',
  );
  fs.writeFileSync(
    path.join(webRoot, 'app-config.json'),
    '{"assetsPath":"","browserUserAgent":"20190803"}',
  );
  fs.mkdirSync(path.join(webRoot, '_app'));
  fs.writeFileSync(path.join(webRoot, '_app', 'main.js'), 'console.log(1)');
  server = await startTestServer({ webRoot });
  token = await server.signIn();
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

const head = (address: string, method = 'HEAD') => fetch(`${server.base}${address}`, { method });

/**
 * Turns "script-src 'self'; object-src 'none'" into a record of names and values. A missing header
 * gives an empty record, so the checks on its directives fail instead of throwing.
 */
function directives(policy: string | null): Record<string, string> {
  return Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name, values.join(' ')]),
  );
}

describe('security headers', () => {
  // The status is not checked, since the headers must be there whatever the answer: the API
  // address is asked with HEAD, and the last address names no file in the web root.
  it.each(['/', '/_app/main.js', '/api/taoke.user/getUserInfo', '/pages/goods/detail'])(
    '%s carries them',
    async (address) => {
      const response = await head(address);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      const policy = directives(response.headers.get('content-security-policy'));
      expect(policy['script-src']).toBe("'self'");
      expect(policy['script-src-attr']).toBe("'none'");
      expect(policy['frame-ancestors']).toBe("'none'");
      expect(policy['object-src']).toBe("'none'");
      expect(policy['base-uri']).toBe("'none'");
    },
  );

  it('the app page holds no inline script: its settings are a JSON element', async () => {
    const html = await (await fetch(`${server.base}/`)).text();
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // The index.html written above has no script, so those found were added by the server. Without
    // this check the loop could pass over an empty list.
    expect(scripts.length).toBeGreaterThan(0);
    // Elements with an empty body, such as those that load a file by `src`, are skipped.
    for (const [, attributes, body] of scripts)
      if (body.trim()) expect(attributes).toMatch(/type="application\/json"/);
  });

  it('the earnings page is kept out of caches and Referer headers, and framed only by the app', async () => {
    const response = await fetch(
      `${server.base}/index/team/wallet?token=${encodeURIComponent(token)}`,
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    // This header and `frame-ancestors` below must agree: both allow framing by the same origin,
    // where the other pages refuse it altogether.
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    const policy = directives(response.headers.get('content-security-policy'));
    expect(policy['frame-ancestors']).toBe("'self'");
    expect(policy['script-src']).toBe("'self'");
    expect(await response.text()).toContain(
      '<script src="/index/webview-bridge.js" defer></script>',
    );
  });

  it("takes violation reports in both of the browsers' formats", async () => {
    // Fastify answers 415 to a content type it has no parser for, so both types need one; the body
    // is the same for each.
    for (const type of ['application/csp-report', 'application/reports+json']) {
      const response = await fetch(`${server.base}/api/csp-report`, {
        method: 'POST',
        headers: { 'content-type': type },
        body: '{"csp-report":{"violated-directive":"script-src"}}',
      });
      expect(response.status).toBe(204);
    }
  });
});
