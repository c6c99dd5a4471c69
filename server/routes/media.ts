import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media');

/**
 * The short video clips shipped in the repository, with byte ranges (206) for seeking and Safari,
 * cached for a day so that the player can warm the next clip ahead of the swipe.
 */
export function mediaRoutes(app: FastifyInstance): void {
  app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    acceptRanges: true,
    maxAge: '1d',
  });
}
