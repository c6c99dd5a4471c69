import type { FastifyInstance } from 'fastify';
import { originOf } from '../http/api';
import { envelope } from '../http/envelope';
import { drawLogo, qrPng } from '../images/brand';
import { PictureCache } from '../images/cache';
import { drawPicture } from '../images/pictures';
import type { Ctx } from '../context';

const KINDS = new Set(['goods', 'desc', 'cat', 'avatar', 'cover', 'poster', 'banner', 'nav', 'block', 'popup', 'tool', 'task']);
// "name.png", optionally with the marketplace's thumbnail suffix "_300x300".
const FILE = /^([A-Za-z0-9-]{1,40})\.png(?:_(\d{2,3})x\2)?$/;

export function imageRoutes(app: FastifyInstance, ctx: Ctx): void {
  const cache = new PictureCache();

  function sendPng(reply: import('fastify').FastifyReply, buffer: Buffer | null) {
    if (!buffer) return reply.code(404).send(envelope(404, '图片不存在'));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(buffer);
  }

  app.get<{ Params: { kind: string; file: string } }>('/img/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const match = FILE.exec(file);
    if (!KINDS.has(kind) || !match) return sendPng(reply, null);
    const size = match[2] ? Math.min(800, Math.max(40, Number(match[2]))) : undefined;
    const origin = kind === 'poster' ? originOf(ctx, request) : '';
    const buffer = await cache.get(`${kind}/${match[1]}/${size ?? ''}/${origin}`, () => drawPicture(ctx.db, kind, match[1], origin, size));
    return sendPng(reply, buffer);
  });

  // QR codes of any link the service hands out (share links, invitations).
  app.get<{ Querystring: { text?: unknown; size?: unknown } }>('/qr', async (request, reply) => {
    const value = request.query.text;
    if (typeof value !== 'string' || !value || value.length > 1000) return reply.code(400).send(envelope(400, '二维码内容不正确'));
    const buffer = await cache.get(`qr/${value}`, () => qrPng(value));
    return sendPng(reply, buffer);
  });

  app.get('/assets/addons/taoke/img/logo.png', async (_request, reply) => sendPng(reply, await cache.get('logo', drawLogo)));

  // The app's download QR code: the service's own address, where the web app is served.
  app.get('/assets/img/qrcode.png', async (request, reply) => {
    const origin = originOf(ctx, request);
    return sendPng(reply, await cache.get(`app-qr/${origin}`, () => qrPng(`${origin}/`)));
  });
}
