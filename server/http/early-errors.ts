import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { envelope } from '../../src/wire/envelope';
import { MESSAGES } from './envelope';

// Answers to requests that fail before they reach a route: an address that cannot be decoded,
// headers too large, a request that did not arrive in time, bytes that are no HTTP. They get the
// security headers of every other answer and a fixed message: nothing of what was sent comes
// back (the framework's own answer to a bad address quoted it).

type Headers = () => ReadonlyArray<readonly [string, string]>;

const CLIENT_ERRORS: Record<string, { status: number; msg: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, msg: '请求超时，请重试' },
  HPE_HEADER_OVERFLOW: { status: 431, msg: '请求头过大' },
};
const OTHER = { status: 400, msg: MESSAGES.badBody };

export function earlyErrors(headers: Headers) {
  return {
    frameworkErrors(_error: Error, _request: FastifyRequest, reply: FastifyReply) {
      for (const [name, value] of headers()) reply.header(name, value);
      return reply.code(400).send(envelope(400, MESSAGES.badBody));
    },
    clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const { status, msg } = CLIENT_ERRORS[error.code ?? ''] ?? OTHER;
      const body = JSON.stringify(envelope(status, msg));
      const lines = [
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}`,
        ...headers().map(([name, value]) => `${name}: ${value}`),
        'content-type: application/json; charset=utf-8',
        `content-length: ${Buffer.byteLength(body)}`,
        'connection: close',
      ];
      if (socket.writable) socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
      socket.destroy(error);
    },
  };
}
