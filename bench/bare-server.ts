// The reference of the backend bench: a bare Fastify server that answers each recorded request
// with the bytes the demo backend answered it with (status, type, encoding and body), and does
// nothing else. Started with the file of recorded answers; prints its address once it listens.
import fs from 'node:fs';
import Fastify from 'fastify';

export interface RecordedReply {
  method: 'GET' | 'POST';
  path: string;
  status: number;
  headers: Record<string, string>;
  /** The body as sent, base64. */
  body: string;
}

const replies = JSON.parse(fs.readFileSync(process.argv[2], 'utf8')) as RecordedReply[];
const app = Fastify({ logger: false });
// Bodies are not read: the bare server answers whatever was posted.
app.addContentTypeParser('*', (_request, _payload, done) => done(null));
for (const reply of replies) {
  const body = Buffer.from(reply.body, 'base64');
  app.route({
    method: reply.method,
    url: reply.path,
    handler: (_request, answer) => {
      answer.code(reply.status).headers(reply.headers).send(body);
    },
  });
}
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`bare server listening on ${address}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => void app.close().finally(() => process.exit(0)));
