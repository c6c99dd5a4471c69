import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { envelope } from '../../src/wire/envelope';
import { clientKey } from './client-key';
import { PATH_OF } from '../../src/wire/catalog';

// Request limits per client (an IPv4 address, or an IPv6 /64: see client-key.ts), per number and
// overall. The defaults lie well above what a person using the app does and are met quickly by a
// script: a person asks for a code or two to sign in (one more after a minute if it did not come)
// and one to bind a number, so ten codes an hour from one client and ten a day to one number are
// never met by them, while a script sending to many numbers meets them within a minute. A refusal
// is HTTP 429 with the envelope, whose `msg` the app shows.
//
// Neither the overall cap nor a number's budget refuses a client's first send within its
// window: they shed floods, but whoever floods cannot make them refuse everybody (or the owner of
// a number that a stranger sends codes to).

export interface Limit {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /** Verification codes sent from one client. */
  smsPerClient: Limit;
  /** Verification codes sent to one number, from all clients together. */
  smsPerNumber: Limit;
  /** Verification codes sent from all clients together. */
  smsOverall: Limit;
  /** Sign-in and registration attempts from one client. */
  signInPerClient: Limit;
  /** Accounts created from one client. */
  newAccountsPerClient: Limit;
  /** Drawn pictures and QR codes asked for by one client. */
  drawingPerClient: Limit;
  /** Feedback sent from one client (it needs no sign-in). */
  feedbackPerClient: Limit;
}

const MINUTE = 60 * 1000;

const HOUR = 60 * MINUTE;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  smsPerClient: { max: 10, windowMs: HOUR },
  smsPerNumber: { max: 10, windowMs: 24 * HOUR },
  smsOverall: { max: 600, windowMs: MINUTE },
  // A person types a code or taps a sign-in button a few times a minute at most.
  signInPerClient: { max: 30, windowMs: MINUTE },
  // A household behind one address makes an account or two.
  newAccountsPerClient: { max: 10, windowMs: HOUR },
  // A product list shows some fifty pictures a screen; fast scrolling asks for a few hundred.
  drawingPerClient: { max: 1200, windowMs: MINUTE },
  // A person sends feedback once in a while, not ten times a day.
  feedbackPerClient: { max: 10, windowMs: 24 * HOUR },
};

export const TOO_MANY = '操作太频繁，请稍后再试';

const SIGN_IN_PATHS = [
  PATH_OF.postLogin,
  PATH_OF.loginWechat,
  PATH_OF.loginApple,
  PATH_OF.userHandover,
].map((path) => `/api${path}`);
const SMS_PATH = `/api${PATH_OF.sendSms}`;
const FEEDBACK_PATH = `/api${PATH_OF.feedback}`;
const DRAWING_PATHS = [
  '/img/:kind/:file',
  '/qr',
  '/assets/addons/taoke/img/logo.png',
  '/assets/img/qrcode.png',
];

type Check = (
  request: FastifyRequest,
  options?: { increment?: boolean },
) => Promise<{ isExceeded?: boolean; ttl?: number; first?: boolean }>;

/** Counts that only tell whether a key is new in its window. */
const UNLIMITED = 1_000_000_000;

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
      if (result.isAllowed) return {};
      return {
        isExceeded: result.isExceeded,
        ttl: result.ttl,
        first: result.remaining === limit.max - 1,
      };
    };
  };
  const client = (request: FastifyRequest) => clientKey(request.ip);
  const mobile = (request: FastifyRequest) => {
    const body = request.body as Record<string, unknown> | undefined;
    return typeof body?.mobile === 'string' ? body.mobile.slice(0, 20) : '';
  };

  const smsClient = limiter('sms', limits.smsPerClient, client);
  const smsAll = limiter('sms-all', limits.smsOverall, () => 'all');
  const smsNumber = limiter('sms-number', limits.smsPerNumber, mobile);
  const smsNumberClient = limiter(
    'sms-number-client',
    { max: UNLIMITED, windowMs: limits.smsPerNumber.windowMs },
    (request) => `${mobile(request)}|${client(request)}`,
  );
  const smsGuard = async (request: FastifyRequest, reply: FastifyReply) => {
    const own = await smsClient(request);
    if (own.isExceeded) return refuse(reply, own.ttl);
    const overall = await smsAll(request);
    if (overall.isExceeded && !own.first) return refuse(reply, overall.ttl);
    if (!mobile(request)) return;
    const number = await smsNumber(request);
    if (number.isExceeded && !(await smsNumberClient(request)).first)
      return refuse(reply, number.ttl);
    if (!number.isExceeded) await smsNumberClient(request);
  };
  const signIn = limiter('sign-in', limits.signInPerClient, client);
  const accounts = limiter('accounts', limits.newAccountsPerClient, client);
  const drawing = limiter('drawing', limits.drawingPerClient, client);
  const feedback = limiter('feedback', limits.feedbackPerClient, client);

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
    if (route.url === SMS_PATH && methods.includes('POST')) add('preHandler', smsGuard);
    else if (SIGN_IN_PATHS.includes(route.url) && methods.includes('POST')) {
      add('preHandler', signInGuard);
      add('onResponse', countAccounts);
    } else if (route.url === FEEDBACK_PATH && methods.includes('POST'))
      add('preHandler', guard([feedback]));
    else if (DRAWING_PATHS.includes(route.url) && methods.includes('GET'))
      add('preHandler', guard([drawing]));
  });
}
