// The last answers of the public operations (see answers.ts), kept in the browser's Cache Storage
// by the request layer's transport: each successful one is kept, and a request that finds no
// network is answered with the one kept for its path and fields. Nothing else is ever answered
// from here, so what needs the network (or a session) fails as it would without it. The store is
// bounded: past MAX_ANSWERS, the answers kept longest ago go.
import { answerKey, isKept, sessionOfKey } from './answers';
import { ANSWERS_CACHE } from './names';

const MAX_ANSWERS = 200;

export interface KeptAnswers {
  keep(url: string, headers: Record<string, string>, body: string, text: string): void;
  take(url: string, headers: Record<string, string>, body: string): Promise<string | null>;
}

/** A digest of the session token: a kept answer's key names its session, never the token. */
async function sessionOf(headers: Record<string, string>): Promise<string> {
  const token = Object.entries(headers).find(
    ([name]) => name.toLowerCase() === 'authorization',
  )?.[1];
  if (!token) return '';
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return [...new Uint8Array(digest).slice(0, 16)]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
}

async function keyOf(
  url: string,
  headers: Record<string, string>,
  body: string,
): Promise<string | null> {
  return isKept(url, 'POST') ? answerKey(url, body, await sessionOf(headers)) : null;
}

export function createKeptAnswers(): KeptAnswers {
  const open = () => caches.open(ANSWERS_CACHE);
  // The session the app speaks for now: answers kept for any other (a shopper who signed out, or
  // another account) are dropped as soon as it changes, so signing out clears them.
  let current: string | null = null;
  async function forget(cache: Cache, session: string) {
    if (current === session) return;
    current = session;
    for (const request of await cache.keys()) {
      const kept = sessionOfKey(request.url);
      if (kept && kept !== session) await cache.delete(request);
    }
  }
  return {
    keep(url, headers, body, text) {
      if (typeof caches === 'undefined') return;
      void (async () => {
        const key = await keyOf(url, headers, body);
        if (!key) return;
        const cache = await open();
        await forget(cache, sessionOfKey(key));
        // Stored anew, it goes to the end of the keys: the first keys are the oldest.
        await cache.delete(key);
        await cache.put(
          key,
          new Response(text, { headers: { 'content-type': 'application/json' } }),
        );
        const keys = await cache.keys();
        for (const old of keys.slice(0, Math.max(0, keys.length - MAX_ANSWERS)))
          await cache.delete(old);
      })().catch(() => {});
    },
    async take(url, headers, body) {
      if (typeof caches === 'undefined') return null;
      try {
        const key = await keyOf(url, headers, body);
        if (!key) return null;
        const cache = await open();
        await forget(cache, sessionOfKey(key));
        const kept = await cache.match(key);
        return kept ? await kept.text() : null;
      } catch {
        return null;
      }
    },
  };
}
