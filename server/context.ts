import type Database from 'better-sqlite3';
import type { Limit, RateLimits } from './http/limits';

export interface ServerOptions {
  /** Folder of the database file. */
  dataDir: string;
  /** The verification code every SMS "sends"; empty: a random code, printed on the console. */
  smsCode?: string;
  /** Start the database anew. */
  reset?: boolean;
  /** Fastify's logger setting. */
  logger?: boolean | object;
  /** Folder of the built web app, served from "/" (nothing is served when it is missing). */
  webRoot?: string;
  /** Folder of the app's own pictures, served from "/static/". */
  staticRoot?: string;
  /** The address clients reach this service at, e.g. "http://127.0.0.1:8080"; by default taken from each request's Host. */
  publicOrigin?: string;
  /** Newest app version offered by the version check; none offered when empty. */
  latestVersion?: string;
  /** Largest accepted request body in bytes. */
  bodyLimit?: number;
  /** Time for a whole request to arrive (server/http/connections.ts). */
  requestTimeoutMs?: number;
  /** Open connections one client may hold (server/http/connections.ts). */
  connectionsPerClient?: number;
  /** Clock, replaceable in tests. */
  now?: () => number;
  /** Where SMS codes are printed when `smsCode` is empty. */
  print?: (line: string) => void;
  /** Request limits over the defaults (server/http/limits.ts). */
  rateLimits?: Partial<Record<keyof RateLimits, Partial<Limit>>>;
  /** How often expired codes, sessions and tokens are removed (default ten minutes). */
  sweepEveryMs?: number;
  /** Called with each content-security-policy violation a browser reports. */
  onCspReport?: (report: unknown) => void;
}

export interface Ctx {
  db: Database.Database;
  options: ServerOptions;
  now(): number;
}

export const SMS_TTL_MS = 5 * 60 * 1000;
export const SMS_INTERVAL_MS = 60 * 1000;
export const SMS_MAX_ATTEMPTS = 5;
/**
 * A session ends after a week without use (every use renews it) and in any case thirty days after
 * the sign-in. The app has no sign-out call, so a token left behind on a device that signed out
 * stops working within a week.
 */
export const SESSION_IDLE_MS = 7 * 24 * 3600 * 1000;
export const SESSION_MAX_MS = 30 * 24 * 3600 * 1000;
/** A session is renewed at most this often, so that reading does not write on every request. */
export const SESSION_RENEW_EVERY_MS = 3600 * 1000;
export const FORM_TOKEN_TTL_MS = 30 * 60 * 1000;
