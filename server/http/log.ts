import type { FastifyRequest } from 'fastify';

// The request log writes addresses, and the earnings page takes the session token in its
// address (?token=...): the log keeps the rest of the address and never the token.
const SECRET_QUERY = /([?&](?:token|__token__)=)[^&#]*/gi;

export function maskSecrets(url: string): string {
  return url.replace(SECRET_QUERY, '$1***');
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
