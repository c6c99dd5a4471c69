import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';
import { clientKey } from './client-key';

// What one client may hold of the server's connections and for how long. Without a request
// timeout a client that sends a body one byte at a time keeps its connection (and a file
// descriptor) for as long as it likes, and enough of them use up the process's open files.

/** The whole request, headers and body, must arrive within this time; then it is answered 408. */
export const REQUEST_TIMEOUT_MS = 20 * 1000;
/** The headers must arrive within this time (at most the request timeout). */
export const HEADERS_TIMEOUT_MS = 10 * 1000;
/**
 * Open connections of one client (an IPv4 address or an IPv6 /64). A browser opens six to a
 * host, a household behind one address a few dozen; a flood meets it at once.
 */
export const CONNECTIONS_PER_CLIENT = 128;

export interface ConnectionLimits {
  requestTimeoutMs: number;
  connectionsPerClient: number;
}

/** Fastify's settings for the timeouts: Node checks its open requests every `interval`. */
export function timeoutOptions(requestTimeoutMs = REQUEST_TIMEOUT_MS) {
  const headersTimeout = Math.min(HEADERS_TIMEOUT_MS, requestTimeoutMs);
  const interval = Math.max(50, Math.min(1000, Math.floor(requestTimeoutMs / 4)));
  return {
    requestTimeout: requestTimeoutMs,
    http: {
      requestTimeout: requestTimeoutMs,
      headersTimeout,
      connectionsCheckingInterval: interval,
    },
  };
}

/** Closes a client's connections past its share as soon as they open. */
export function capConnections(app: FastifyInstance, perClient = CONNECTIONS_PER_CLIENT): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const count = (open.get(key) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
