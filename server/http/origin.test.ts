/*
 * Checks that the absolute addresses in the server's pages and API answers do not follow the Host
 * header a caller sends. Two servers run for the whole file: one without a public origin, which
 * must name its own base address, and one with it, which must name that origin. Requests go
 * through a small helper that connects to the real address while claiming another host.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let configured: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  configured = await startTestServer({ publicOrigin: 'https://shop.example/' });
});
afterAll(async () => {
  await server.close();
  await configured.close();
});

/** The page's text as fetched with a Host header of the caller's choosing. */
function fetchWithHost(
  base: string,
  path: string,
  host: string,
  method = 'GET',
  body = '',
): Promise<string> {
  // The connection goes to the host and port of `base`; only the header names the other host.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: hostname,
        port,
        path,
        method,
        headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(text));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('absolute addresses', () => {
  // The last case begins with the real loopback address, so a check of the prefix alone would let
  // it through.
  it.each(['evil.example', 'evil.example:80', '127.0.0.1.evil.example'])(
    'ignore a Host header of %s',
    async (host) => {
      const page = await fetchWithHost(server.base, '/demo/links', host);
      const home = await fetchWithHost(
        server.base,
        '/api/taoke.system/home',
        host,
        'POST',
        '_platform=android',
      );
      for (const text of [page, home]) {
        expect(text).not.toContain('evil.example');
        // Needed beside the check above, which a text without any absolute address would pass as
        // well.
        expect(text).toContain(server.base);
      }
    },
  );

  it('come from the configured public origin', async () => {
    const home = await fetchWithHost(
      configured.base,
      '/api/taoke.system/home',
      'evil.example',
      'POST',
      '_platform=android',
    );
    expect(home).toContain('https://shop.example/');
    expect(home).not.toContain('evil.example');
    // The configured origin also has to replace the address the server listens on.
    expect(home).not.toContain(configured.base);
  });
});
