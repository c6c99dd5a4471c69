import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase } from './db/open';
import { startSweeping } from './model/sweep';
import type { Ctx, ServerOptions } from './context';
import { createApi } from './http/api';
import { allowLoopbackOrigins } from './http/cors';
import { securityHeaders } from './http/headers';
import { capConnections, timeoutOptions } from './http/connections';
import { earlyErrors } from './http/early-errors';
import { limitsOf, requestLimits } from './http/limits';
import { MESSAGES } from './http/envelope';
import { envelope } from '../src/wire/envelope';
import { loggerOptions } from './http/log';
import { assetRoutes } from './routes/asset';
import { ddkRoutes } from './routes/ddk';
import { freeRoutes } from './routes/free';
import { goodsRoutes } from './routes/goods';
import { hdkRoutes } from './routes/hdk';
import { imageRoutes } from './routes/images';
import { inviteRoutes } from './routes/invite';
import { jdkRoutes } from './routes/jdk';
import { loginRoutes } from './routes/login';
import { mallRoutes } from './routes/mall';
import { mediaRoutes } from './routes/media';
import { loadRenderer } from './pages/first-screen';
import { BUILT_FOLDER, RENDER_FOLDER } from '../src/wire/build';
import { indexSender } from './pages/index-route';
import { pageRoutes } from './routes/pages';
import { poolRoutes } from './routes/pool';
import { smsRoutes } from './routes/sms';
import { systemRoutes } from './routes/system';
import { taoRoutes } from './routes/tao';
import { taskRoutes } from './routes/task';
import { tbkRoutes } from './routes/tbk';
import { userRoutes } from './routes/user';

export type { ServerOptions } from './context';

export const DEFAULT_BODY_LIMIT = 128 * 1024;

/**
 * Answers the absolute path, or undefined when the name is empty, missing or not a folder.
 * Existence is tested first because `statSync` throws on a missing path.
 */
function folder(dir: string | undefined): string | undefined {
  if (!dir) return undefined;
  const full = path.resolve(dir);
  return fs.existsSync(full) && fs.statSync(full).isDirectory() ? full : undefined;
}

/** The demo backend: the API under "/api", pictures, clips, the service's pages and the web app. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dataDir, { reset: options.reset, now: now() });
  const ctx: Ctx = { db, options, now };
  let headers: ReadonlyArray<readonly [string, string]> = [];
  const app = Fastify({
    ...earlyErrors(() => headers),
    logger: loggerOptions(options.logger),
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    trustProxy: false,
    ...timeoutOptions(options.requestTimeoutMs),
  });
  capConnections(app, options.connectionsPerClient);
  const stopSweeping = startSweeping(ctx, options.sweepEveryMs);
  app.addHook('onClose', async () => {
    stopSweeping();
    db.close();
  });

  await app.register(formbody);
  headers = await securityHeaders(app, {
    onCspReport: options.onCspReport,
    https: /^https:/i.test(options.publicOrigin ?? ''),
  });
  await requestLimits(app, limitsOf(options.rateLimits), db);
  allowLoopbackOrigins(app);

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send(envelope(413, MESSAGES.tooLarge));
    if (status >= 400 && status < 500)
      return reply.code(status).send(envelope(status, MESSAGES.badBody));
    request.log.error(error);
    return reply.code(500).send(envelope(500, MESSAGES.serverError));
  });

  const webRoot = folder(options.webRoot ?? 'dist');
  const hasIndex = webRoot !== undefined && fs.existsSync(path.join(webRoot, 'index.html'));
  const sendIndex = hasIndex
    ? indexSender(app, ctx, webRoot, await loadRenderer(webRoot))
    : undefined;
  // "/" is answered here for every client: the static files below would see a folder there and
  // refuse a client that asks for no compression.
  if (sendIndex) app.get('/', sendIndex);
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (sendIndex && request.method === 'GET' && !url.startsWith('/api/') && !path.extname(url))
      return sendIndex(request, reply);
    return reply.code(404).send(envelope(404, MESSAGES.notFound));
  });

  const api = createApi(app, ctx);
  systemRoutes(api, ctx);
  loginRoutes(api, ctx);
  userRoutes(api, ctx);
  smsRoutes(api, ctx);
  goodsRoutes(api, ctx);
  hdkRoutes(api, ctx);
  tbkRoutes(api, ctx);
  taoRoutes(api, ctx);
  ddkRoutes(api, ctx);
  jdkRoutes(api, ctx);
  assetRoutes(api, ctx);
  inviteRoutes(api, ctx);
  taskRoutes(api, ctx);
  poolRoutes(api, ctx);
  mallRoutes(api, ctx);
  freeRoutes(api);
  imageRoutes(app, ctx);
  mediaRoutes(app);
  pageRoutes(app, ctx);

  const staticRoot = folder(options.staticRoot ?? 'static');
  if (staticRoot)
    await app.register(fastifyStatic, {
      root: staticRoot,
      prefix: '/static/',
      decorateReply: false,
      index: false,
    });
  // "/" falls through to the index above. The built scripts and styles carry their content's hash
  // in their names, so browsers keep them for good; the build lays compressed copies beside them.
  if (webRoot) {
    const built = path.join(webRoot, BUILT_FOLDER) + path.sep;
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      index: false,
      wildcard: true,
      // The first screen's renderer lies in the web root for the backend alone.
      allowedPath: (pathName: string) => !pathName.startsWith(`/${RENDER_FOLDER}/`),
      preCompressed: true,
      // Everything else (the service worker, the manifest, the settings, the icons) is asked
      // again on every use: the service worker and the index must never be of two builds.
      setHeaders: (reply, file) => {
        reply.header(
          'cache-control',
          file.startsWith(built) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  return app;
}
