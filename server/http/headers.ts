import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { maskSecrets } from './log';

// Security headers on every answer. The app's page runs only its own script files: no inline
// script and no eval (its settings come as a JSON element, read, never run), and no site may
// frame it. Pictures, clips and the pages the web views show may come from anywhere on the web,
// since the backend names them; scripts may not. Violations are reported to CSP_REPORT_PATH.

export const CSP_REPORT_PATH = '/api/csp-report';

const APP_POLICY: Record<string, string[]> = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  scriptSrcAttr: ["'none'"],
  // Vue and the controls set style attributes of their own; no script comes in that way.
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  mediaSrc: ["'self'", 'blob:', 'http:', 'https:'],
  // Vant's icon font is inlined; its stylesheet still names a fallback copy on the maker's CDN.
  fontSrc: ["'self'", 'data:', 'at.alicdn.com'],
  // Downloads (poster pictures, packages) fetch what the backend names.
  connectSrc: ["'self'", 'blob:', 'data:', 'http:', 'https:'],
  frameSrc: ["'self'", 'http:', 'https:'],
  // The service worker (/sw.js) and the installed app's manifest are the app's own files.
  workerSrc: ["'self'", 'blob:'],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'none'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  reportUri: [CSP_REPORT_PATH],
};

/** The service's own pages: shown in the app's web views (so framed by this origin only). */
const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "script-src-attr 'none'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: http: https:",
  "media-src 'self' http: https:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'self'",
  `report-uri ${CSP_REPORT_PATH}`,
].join('; ');

export interface HeaderOptions {
  /** Called with each violation report a browser sends (the browser tests fail on one). */
  onCspReport?: (report: unknown) => void;
  /** Strict-Transport-Security is sent only where the service is reached over https. */
  https: boolean;
}

/** Headers of every answer that the framework itself writes, not helmet. */
const OWN_HEADERS = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

/**
 * The headers helmet sets with these options, worked out once: helmet's Fastify plugin builds
 * its middleware again for every request, which cost the API about a tenth of its time, while
 * the headers never change.
 */
async function helmetHeaders(options: HeaderOptions): Promise<[string, string][]> {
  const probe = Fastify({ logger: false });
  try {
    await probe.register(helmet, {
      contentSecurityPolicy: { useDefaults: false, directives: APP_POLICY },
      // Pictures and clips are fetched by the app from its dev server's origin as well.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      crossOriginEmbedderPolicy: false,
      referrerPolicy: { policy: 'no-referrer' },
      xFrameOptions: { action: 'deny' },
      strictTransportSecurity: options.https ? { maxAge: 180 * 24 * 3600 } : false,
    });
    probe.get('/', (_request, reply) => reply.send(''));
    const answer = await probe.inject({ method: 'GET', url: '/' });
    return Object.entries(answer.headers)
      .filter(([name]) => !OWN_HEADERS.has(name))
      .map(([name, value]) => [name, String(value)]);
  } finally {
    await probe.close();
  }
}

/** Sets the headers on every answer; gives them for the answers written before routing. */
export async function securityHeaders(
  app: FastifyInstance,
  options: HeaderOptions,
): Promise<[string, string][]> {
  const headers = await helmetHeaders(options);
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of headers) reply.raw.setHeader(name, value);
    done();
  });

  // Browsers send reports as application/csp-report or application/reports+json.
  app.addContentTypeParser(
    ['application/csp-report', 'application/reports+json'],
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      try {
        done(null, JSON.parse(String(body)));
      } catch {
        done(null, {});
      }
    },
  );
  app.post(CSP_REPORT_PATH, (request, reply) => {
    // Reports name the page's address, which may carry a session token (the earnings page's).
    const report = maskReport(request.body);
    request.log.warn({ cspReport: report }, 'content security policy violation');
    options.onCspReport?.(report);
    return reply.code(204).send();
  });
  return headers;
}

/** A violation report with the secrets of every address in it masked. */
export function maskReport(report: unknown, depth = 0): unknown {
  if (typeof report === 'string') return maskSecrets(report);
  if (depth > 8 || report === null || typeof report !== 'object') return report;
  if (Array.isArray(report)) return report.map((item) => maskReport(item, depth + 1));
  return Object.fromEntries(
    Object.entries(report).map(([name, value]) => [name, maskReport(value, depth + 1)]),
  );
}

/** A page of the service, shown in the app's web views: framed by the app, never elsewhere. */
export function servicePageHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('content-security-policy', PAGE_POLICY)
    .header('x-frame-options', 'SAMEORIGIN');
}
