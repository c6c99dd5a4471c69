import type { FastifyInstance } from 'fastify';

// The web app may be served from another port of this machine during development (a dev server
// beside the backend). Pages of loopback origins may call the API; no other origin is let in.
const LOOPBACK = /^https?:\/\/(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(?::\d{1,5})?$/;

export function allowLoopbackOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !LOOPBACK.test(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'POST, GET');
      reply.header('access-control-allow-headers', 'content-type, authorization, x-requested-with');
      reply.header('access-control-max-age', '600');
      await reply.code(204).send();
    }
  });
}
