import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { originOf } from '../http/api';
import { envelope } from '../../src/wire/envelope';
import { drawLogo, qrPng } from '../images/brand';
import { PictureCache } from '../images/cache';
import { CONTENT_TYPES, PICTURE_KINDS, servedFormats, type PictureFormat } from '../images/formats';
import { pictureDrawing, posterVersionOf } from '../images/pictures';
import { clientKey } from '../http/client-key';
import { DrawingQueue, QueueFull } from '../images/queue';
import type { Ctx } from '../context';

const KINDS: ReadonlySet<string> = new Set(PICTURE_KINDS);
// "name.jpg" or "name.png", optionally with the marketplace's thumbnail suffix "_300x300".
const FILE = /^([A-Za-z0-9-]{1,40})\.(jpg|png)(?:_(\d{2,3})x\3)?$/;
// Thumbnail sizes the app asks for; every other size would be one more drawing per picture.
const THUMBNAIL_SIZES: ReadonlySet<number> = new Set([300]);
/** Longest text drawn as a QR code: the service's own links are far shorter. */
export const MAX_QR_TEXT = 512;
// A drawn picture's or QR code's address names everything it is drawn from, so browsers may keep
// it for good. The invitation poster carries the user's nickname, which can change under the same
// address, and the logo and the app's QR code sit at fixed addresses a new version may redraw.
const FOREVER = 'public, max-age=31536000, immutable';
const A_DAY = 'public, max-age=86400';
const BUSY: unique symbol = Symbol('busy');

export function imageRoutes(app: FastifyInstance, ctx: Ctx): void {
  const cache = new PictureCache();
  const queue = new DrawingQueue();
  /**
   * The drawn picture, or the answer that says the drawing queue is full. `drawing` looks the name
   * up (only when the picture is not in the cache) and gives null when it names nothing, which
   * is answered without a place in the queue.
   */
  const drawn = (
    request: FastifyRequest,
    key: string,
    drawing: () => (() => Promise<Buffer | null>) | null,
  ) =>
    cache
      .get(key, () => {
        const draw = drawing();
        return draw ? queue.run(draw, clientKey(request.ip)) : null;
      })
      .catch((error: unknown): typeof BUSY => {
        if (error instanceof QueueFull) return BUSY;
        throw error;
      });

  function send(
    reply: FastifyReply,
    buffer: Buffer | null | typeof BUSY,
    format: PictureFormat = 'png',
    caching = FOREVER,
  ) {
    if (buffer === BUSY)
      return reply.code(503).header('retry-after', '1').send(envelope(503, '服务繁忙，请稍后再试'));
    if (!buffer) return reply.code(404).send(envelope(404, '图片不存在'));
    return reply.type(CONTENT_TYPES[format]).header('cache-control', caching).send(buffer);
  }

  app.get<{ Params: { kind: string; file: string } }>(
    '/img/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const match = FILE.exec(file);
      const format = match?.[2] as PictureFormat | undefined;
      if (!KINDS.has(kind) || !match || !format || !servedFormats(kind).includes(format))
        return send(reply, null);
      const size = match[3] ? Number(match[3]) : undefined;
      if (size !== undefined && !THUMBNAIL_SIZES.has(size)) return send(reply, null);
      const origin = kind === 'poster' ? originOf(ctx, request) : '';
      const version = kind === 'poster' ? posterVersionOf(ctx.db, match[1]) : '';
      const buffer = await drawn(
        request,
        `${kind}/${match[1]}/${format}/${size ?? ''}/${origin}/${version}`,
        () => pictureDrawing(ctx.db, kind, match[1], origin, format, size),
      );
      return send(reply, buffer, format, kind === 'poster' ? A_DAY : FOREVER);
    },
  );

  // QR codes of any link the service hands out (share links, invitations).
  app.get<{ Querystring: { text?: unknown; size?: unknown } }>('/qr', async (request, reply) => {
    const value = request.query.text;
    if (typeof value !== 'string' || !value || value.length > MAX_QR_TEXT)
      return reply.code(400).send(envelope(400, '二维码内容不正确'));
    const buffer = await drawn(request, `qr/${value}`, () => () => qrPng(value));
    return send(reply, buffer);
  });

  app.get('/assets/addons/taoke/img/logo.png', async (request, reply) =>
    send(reply, await drawn(request, 'logo', () => drawLogo), 'png', A_DAY),
  );

  // The app's download QR code: the service's own address, where the web app is served.
  app.get('/assets/img/qrcode.png', async (request, reply) => {
    const origin = originOf(ctx, request);
    const buffer = await drawn(request, `app-qr/${origin}`, () => () => qrPng(`${origin}/`));
    return send(reply, buffer, 'png', A_DAY);
  });
}
