import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { envelope } from '../../src/wire/envelope';
import { PATH_OF } from '../../src/wire/catalog';

// Request limits per client (its address) and overall. The defaults are far above what a person
// using the app (or the test suites) does and stop only floods: code sends to many numbers,
// guessing at sign-ins, mass registration, and drawing pictures at will. A refusal is HTTP 429
// with the envelope, whose `msg` the app shows.

export interface Limit {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /** Verification codes sent from one client. */
  smsPerClient: Limit;
  /** Verification codes sent from all clients together. */
  smsOverall: Limit;
  /** Sign-in and registration attempts from one client. */
  signInPerClient: Limit;
  /** Accounts created from one client. */
  newAccountsPerClient: Limit;
  /** Drawn pictures and QR codes asked for by one client. */
  drawingPerClient: Limit;
}

const MINUTE = 60 * 1000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  smsPerClient: { max: 60, windowMs: 10 * MINUTE },
  smsOverall: { max: 600, windowMs: MINUTE },
  signInPerClient: { max: 120, windowMs: MINUTE },
  newAccountsPerClient: { max: 200, windowMs: 60 * MINUTE },
  drawingPerClient: { max: 1200, windowMs: MINUTE },
};

export const TOO_MANY = '操作太频繁，请稍后再试';

const SIGN_IN_PATHS = [
  PATH_OF.postLogin,
  PATH_OF.loginWechat,
  PATH_OF.loginApple,
  PATH_OF.userHandover,
].map((path) => `/api${path}`);
const SMS_PATH = `/api${PATH_OF.sendSms}`;
const DRAWING_PATHS = [
  '/img/:kind/:file',
  '/qr',
  '/assets/addons/taoke/img/logo.png',
  '/assets/img/qrcode.png',
];

type Check = (
  request: FastifyRequest,
  options?: { increment?: boolean },
) => Promise<{ isExceeded?: boolean; ttl?: number }>;

/** The limits in `given` over the defaults; a partial limit keeps the default's other half. */
export function limitsOf(
  given: Partial<Record<keyof RateLimits, Partial<Limit>>> = {},
): RateLimits {
  const limits = { ...DEFAULT_RATE_LIMITS };
  for (const name of Object.keys(limits) as Array<keyof RateLimits>)
    limits[name] = { ...DEFAULT_RATE_LIMITS[name], ...given[name] };
  return limits;
}

function refuse(reply: FastifyReply, ttlMs: number | undefined) {
  return reply
    .code(429)
    .header('retry-after', String(Math.max(1, Math.ceil((ttlMs ?? 1000) / 1000))))
    .send(envelope(429, TOO_MANY));
}

export async function requestLimits(
  app: FastifyInstance,
  limits: RateLimits,
  db: Database.Database,
): Promise<void> {
  await app.register(rateLimit, { global: false });
  const limiter = (name: string, limit: Limit, key: (request: FastifyRequest) => string): Check => {
    const check = app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowMs,
      keyGenerator: (request: FastifyRequest) => `${name}:${key(request)}`,
    });
    return async (request, options) => {
      const result = await check(request, options);
      return result.isAllowed ? {} : { isExceeded: result.isExceeded, ttl: result.ttl };
    };
  };
  const client = (request: FastifyRequest) => request.ip;

  const sms = [
    limiter('sms', limits.smsPerClient, client),
    limiter('sms-all', limits.smsOverall, () => 'all'),
  ];
  const signIn = limiter('sign-in', limits.signInPerClient, client);
  const accounts = limiter('accounts', limits.newAccountsPerClient, client);
  const drawing = limiter('drawing', limits.drawingPerClient, client);

  const lastUserId = () =>
    (db.prepare('SELECT MAX(id) AS id FROM users').get() as { id: number | null }).id ?? 0;
  const firstUser = new WeakMap<FastifyRequest, number>();

  const guard = (checks: Check[]) => async (request: FastifyRequest, reply: FastifyReply) => {
    for (const check of checks) {
      const result = await check(request);
      if (result.isExceeded) return refuse(reply, result.ttl);
    }
  };
  const signInGuard = async (request: FastifyRequest, reply: FastifyReply) => {
    const attempt = await signIn(request);
    if (attempt.isExceeded) return refuse(reply, attempt.ttl);
    // Reading the count does not use it up; only an account that was made counts (onResponse).
    const made = await accounts(request, { increment: false });
    if (made.isExceeded) return refuse(reply, made.ttl);
    firstUser.set(request, lastUserId());
  };
  const countAccounts = async (request: FastifyRequest) => {
    const before = firstUser.get(request);
    if (before !== undefined && lastUserId() > before) await accounts(request);
  };

  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const add = (hook: 'preHandler' | 'onResponse', handler: unknown) => {
      const existing = route[hook];
      route[hook] = [
        ...(Array.isArray(existing) ? existing : existing ? [existing] : []),
        handler,
      ] as never;
    };
    if (route.url === SMS_PATH && methods.includes('POST')) add('preHandler', guard(sms));
    else if (SIGN_IN_PATHS.includes(route.url) && methods.includes('POST')) {
      add('preHandler', signInGuard);
      add('onResponse', countAccounts);
    } else if (DRAWING_PATHS.includes(route.url) && methods.includes('GET'))
      add('preHandler', guard([drawing]));
  });
}
