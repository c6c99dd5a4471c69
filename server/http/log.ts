import type { FastifyRequest } from 'fastify';

// The request log writes addresses, and some take secrets in their query (the earnings page's
// ?token=..., a form token, a verification code). The query is read the way the server reads it
// (names percent-decoded, "+" as a blank, any case, "token[]" as "token"), and the value of every
// secret field is masked, whatever spelling the address used.
const SECRET_FIELDS = new Set(['token', '__token__', 'captcha']);

function decodeName(raw: string): string {
  const text = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  }
}

function isSecret(rawName: string): boolean {
  const name = decodeName(rawName)
    .trim()
    .toLowerCase()
    .replace(/\[[^\]]*\]$/, '');
  return SECRET_FIELDS.has(name);
}

export function maskSecrets(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const hash = url.indexOf('#', mark);
  const query = url.slice(mark + 1, hash < 0 ? undefined : hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return isSecret(name) ? `${name}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, mark + 1)}${masked}${hash < 0 ? '' : url.slice(hash)}`;
}

/** Fastify's logger setting with the request serializer that masks secrets in addresses. */
export function loggerOptions(logger: boolean | object | undefined): boolean | object {
  if (!logger) return false;
  const base = logger === true ? {} : (logger as Record<string, unknown>);
  const serializers = (base.serializers as Record<string, unknown> | undefined) ?? {};
  return {
    ...base,
    serializers: {
      ...serializers,
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: maskSecrets(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  };
}
