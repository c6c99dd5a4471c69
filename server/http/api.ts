import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { userByToken, type UserRow } from '../model/users';
import { envelope, SUCCESS_CODE, UNAUTHORIZED_CODE } from '../../src/wire/envelope';
import type { CatalogPath } from '../../src/wire/catalog';
import type { AnswerAt } from '../../src/wire/answers/catalog';
import { contentVersion } from '../model/content';
import { Answer, ApiError, MESSAGES } from './envelope';
import { Fields } from './fields';
import { KeptAnswers } from './kept-answers';

export interface ApiCall {
  fields: Fields;
  user: UserRow | null;
  origin: string;
  request: FastifyRequest;
}

export interface SignedInCall extends ApiCall {
  user: UserRow;
}

/** What a kept answer may depend on: its fields and its origin, never who asks. */
export type PublicCall = Omit<ApiCall, 'user'>;

/**
 * A handler gives the `data` of its path's answer schema, or an Answer with a message of its own
 * (its data may be null, as a refusal's is).
 */
type Handler<C extends PublicCall, T> = (call: C) => Reply<T> | Promise<Reply<T>>;
type Reply<T> = T | Answer<T | null>;

const listeningOrigins = new WeakMap<object, string>();

/**
 * The address of this service for every picture and page address it hands out: PUBLIC_ORIGIN when
 * set, otherwise the address it listens on. Never the request's Host header, which the caller
 * writes: a forged one would put the caller's host into pages, share links and QR codes.
 */
export function originOf(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.options.publicOrigin) return ctx.options.publicOrigin.replace(/\/+$/, '');
  // The address a server listens on stays while it listens: worked out once.
  const known = listeningOrigins.get(request.server.server);
  if (known) return known;
  const origin = listeningOrigin(request);
  if (request.server.server.listening) listeningOrigins.set(request.server.server, origin);
  return origin;
}

function listeningOrigin(request: FastifyRequest): string {
  const address = request.server.addresses()[0] as
    { family: string; address: string; port: number } | undefined;
  if (!address) return 'http://127.0.0.1';
  const ipv6 = address.family === 'IPv6' || address.family === '6' || address.address.includes(':');
  // Listening on every interface names none of them; loopback is the one this machine surely has.
  const host =
    address.address === '0.0.0.0'
      ? '127.0.0.1'
      : address.address === '::'
        ? '::1'
        : address.address;
  return `http://${ipv6 && host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

function send(reply: FastifyReply, result: unknown) {
  if (result instanceof Answer) return reply.send(envelope(result.code, result.msg, result.data));
  return reply.send(envelope(SUCCESS_CODE, '', result === undefined ? null : result));
}

function tokenOf(request: FastifyRequest): string {
  const header = request.headers.authorization;
  return typeof header === 'string' ? header.trim() : '';
}

/** Paths are the catalog's (src/wire/catalog.ts): the type check refuses a path the client does not know. */
export interface Api {
  /**
   * An endpoint that also serves signed-out users (`user` is null for them). With `keepSignedOut`
   * the answers to signed-out users are kept as `kept` keeps its answers: for a handler whose
   * answer without a user follows from its fields and the catalog alone (a product's detail).
   */
  open<P extends CatalogPath>(
    path: P,
    handler: Handler<ApiCall, AnswerAt<P>>,
    options?: { keepSignedOut?: boolean },
  ): void;
  /** An endpoint that needs a signed-in user: HTTP 401 without a known token. */
  user<P extends CatalogPath>(path: P, handler: Handler<SignedInCall, AnswerAt<P>>): void;
  /**
   * A signed-out endpoint whose answer follows from its fields and the catalog's content alone
   * (product lists, search, categories: no user, no clock): its answers are kept, written out
   * once, until the content version changes.
   */
  kept<P extends CatalogPath>(path: P, handler: Handler<PublicCall, AnswerAt<P>>): void;
  /** A catalog entry that no screen calls. */
  closed(path: CatalogPath): void;
}

export function createApi(app: FastifyInstance, ctx: Ctx): Api {
  const version = contentVersion(ctx.db);
  const keptAnswers = new KeptAnswers();

  /** Answers from the kept answers, or runs the handler and keeps what it answers. */
  async function keptReply(
    path: CatalogPath,
    request: FastifyRequest,
    reply: FastifyReply,
    handler: Handler<ApiCall, unknown>,
  ) {
    const origin = originOf(ctx, request);
    const key = KeptAnswers.keyOf(path, origin, request.body);
    const now = version();
    const found = keptAnswers.get(key, now);
    if (found !== undefined) return reply.type('application/json; charset=utf-8').send(found);
    try {
      const result = await handler({
        fields: new Fields(request.body),
        user: null,
        origin,
        request,
      });
      const body =
        result instanceof Answer
          ? envelope(result.code, result.msg, result.data)
          : envelope(SUCCESS_CODE, '', result === undefined ? null : result);
      const text = JSON.stringify(body);
      keptAnswers.set(key, now, text);
      return reply.type('application/json; charset=utf-8').send(text);
    } catch (error) {
      // A refusal (a field out of range) is answered each time and never kept.
      if (error instanceof ApiError)
        return reply.code(error.status).send(envelope(error.code, error.message));
      throw error;
    }
  }

  function route(
    path: CatalogPath,
    needsUser: boolean,
    handler: Handler<ApiCall, unknown>,
    keepSignedOut = false,
  ) {
    app.post(`/api${path}`, async (request, reply) => {
      const token = tokenOf(request);
      const user = token ? (userByToken(ctx, token) ?? null) : null;
      if (keepSignedOut && !user) return keptReply(path, request, reply, handler);
      if (needsUser && !user) {
        return reply
          .code(401)
          .send(envelope(UNAUTHORIZED_CODE, token ? MESSAGES.sessionExpired : MESSAGES.needLogin));
      }
      try {
        const result = await handler({
          fields: new Fields(request.body),
          user,
          origin: originOf(ctx, request),
          request,
        });
        return send(reply, result);
      } catch (error) {
        if (error instanceof ApiError)
          return reply.code(error.status).send(envelope(error.code, error.message));
        throw error;
      }
    });
  }
  return {
    open: (path, handler, options) => route(path, false, handler, options?.keepSignedOut ?? false),
    // Only a call with a user reaches the handler of a signed-in endpoint.
    user: (path, handler) => route(path, true, handler as Handler<ApiCall, unknown>),
    closed: (path) => route(path, false, () => new Answer(null, MESSAGES.notOpen, 0)),
    kept: (path, handler) =>
      app.post(`/api${path}`, (request, reply) => keptReply(path, request, reply, handler)),
  };
}
