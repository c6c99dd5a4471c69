import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Ctx } from '../context';
import { originOf } from '../http/api';
import { contentBlock } from '../model/content';
import { appIndex, appSettings, picturePreload } from './app-index';
import { firstScreenDrawer, withFirstScreen, type FirstScreenRenderer } from './first-screen';

// The web app's index. It names the current build's files: asked again on every visit. The home
// screen's first banner is the largest picture of a returning user's first screen: the app starts
// it with its own files instead of after the home blocks have come (it lies inert among the home
// screen's preloads, which a first run, opening the notice or the guide, leaves alone). With the
// web build's renderer, a returning user on a phone gets the home screen drawn in the page.

/** Below this an index goes as it is: compressing it would save less than it costs. */
const COMPRESS_FROM = 2048;

function send(request: FastifyRequest, reply: FastifyReply, html: string) {
  reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('vary', 'accept-encoding, cookie');
  const accepted = String(request.headers['accept-encoding'] ?? '');
  if (html.length < COMPRESS_FROM) return reply.send(html);
  if (/\bbr\b/.test(accepted)) {
    return reply.header('content-encoding', 'br').send(
      brotliCompressSync(html, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(html),
        },
      }),
    );
  }
  if (/\bgzip\b/.test(accepted))
    return reply.header('content-encoding', 'gzip').send(gzipSync(html, { level: 6 }));
  return reply.send(html);
}

export function indexSender(
  app: FastifyInstance,
  ctx: Ctx,
  webRoot: string,
  renderer: FirstScreenRenderer | undefined,
) {
  const index = appIndex(webRoot);
  const draw = renderer
    ? firstScreenDrawer({
        app,
        renderer,
        settings: appSettings(webRoot),
        log: (error) => app.log.error(error),
      })
    : undefined;
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = originOf(ctx, request);
    const banner = contentBlock<{ banner?: Array<{ image?: unknown }> } | null>(
      ctx.db,
      'home',
      origin,
    )?.banner?.[0]?.image;
    const head =
      typeof banner === 'string' && /^https?:\/\//.test(banner)
        ? `<template data-launch="home">${picturePreload(banner)}</template>`
        : '';
    const page = index(head);
    const first = draw ? await draw(request.headers.cookie, origin) : null;
    return send(request, reply, first ? withFirstScreen(page, first.drawn, first.size) : page);
  };
}
