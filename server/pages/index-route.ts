import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { originOf } from '../http/api';
import { contentBlock, contentVersion } from '../model/content';
import { appIndex, appSettings, indexStamp, picturePreload } from './app-index';
import { firstScreenDrawer, withFirstScreen, type FirstScreenRenderer } from './first-screen';
import { encodedBody, PageCache, type CachedPage } from './page-cache';
import { screenFromCookies } from '../../src/wire/first-screen';

// The web app's index. It names the current build's files: asked again on every visit. The home
// screen's first banner is the largest picture of a returning user's first screen: the app starts
// it with its own files instead of after the home blocks have come (it lies inert among the home
// screen's preloads, which a first run, opening the notice or the guide, leaves alone). With the
// web build's renderer, a returning user on a phone gets the home screen drawn in the page.
//
// Pages are kept, compressed, under what they are made of: the window size, the content version
// (which every change of the content blocks, the catalog or the flash sale moves), the build's
// index and settings, the origin, and the quarter hour, since the home screen's flash-sale strip
// shows the session running on the clock (sessions start on the hour in every time zone's
// quarter hours). The drawn home screen is the same for every visitor: it is drawn signed out.

/** The flash-sale session can change at a quarter hour of some time zone: pages last that long. */
const CLOCK_STEP_MS = 15 * 60 * 1000;

function send(request: FastifyRequest, reply: FastifyReply, page: CachedPage) {
  reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('vary', 'accept-encoding, cookie');
  const { encoding, body } = encodedBody(page, String(request.headers['accept-encoding'] ?? ''));
  if (encoding) reply.header('content-encoding', encoding);
  return reply.send(body);
}

export function indexSender(
  app: FastifyInstance,
  ctx: Ctx,
  webRoot: string,
  renderer: FirstScreenRenderer | undefined,
) {
  const index = appIndex(webRoot);
  const stamp = indexStamp(webRoot);
  const version = contentVersion(ctx.db);
  const cache = new PageCache();
  const draw = renderer
    ? firstScreenDrawer({
        app,
        renderer,
        settings: appSettings(webRoot),
        log: (error) => app.log.error(error),
      })
    : undefined;
  const plainPage = (origin: string) => {
    const banner = contentBlock<{ banner?: Array<{ image?: unknown }> } | null>(
      ctx.db,
      'home',
      origin,
    )?.banner?.[0]?.image;
    const head =
      typeof banner === 'string' && /^https?:\/\//.test(banner)
        ? `<template data-launch="home">${picturePreload(banner)}</template>`
        : '';
    return index(head);
  };
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = originOf(ctx, request);
    const made = `${version()}|${stamp()}|${origin}`;
    const plain = () => cache.get(`plain|${made}`, async () => plainPage(origin));
    const size = draw ? screenFromCookies(request.headers.cookie) : null;
    if (!draw || !size) return send(request, reply, (await plain())!);
    const clock = Math.floor(Date.now() / CLOCK_STEP_MS);
    const drawn = await cache.get(`${size.width}x${size.height}|${clock}|${made}`, async () => {
      const first = await draw(size, origin);
      return first ? withFirstScreen(plainPage(origin), first.drawn, first.size) : null;
    });
    return send(request, reply, drawn ?? (await plain())!);
  };
}
