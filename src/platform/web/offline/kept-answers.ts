// The last answers of the public operations (see answers.ts), kept in the browser's Cache Storage
// by the request layer's transport: each successful one is kept, and a request that finds no
// network is answered with the one kept for its path and fields. Nothing else is ever answered
// from here, so what needs the network (or a session) fails as it would without it. The store is
// bounded: past MAX_ANSWERS, the answers kept longest ago go.
import { answerKey, isKept } from './answers';
import { ANSWERS_CACHE } from './names';

const MAX_ANSWERS = 200;

export interface KeptAnswers {
  keep(url: string, headers: Record<string, string>, body: string, text: string): void;
  take(url: string, headers: Record<string, string>, body: string): Promise<string | null>;
}

function keyOf(url: string, headers: Record<string, string>, body: string): string | null {
  return isKept(url, 'POST', new Headers(headers)) ? answerKey(url, body) : null;
}

export function createKeptAnswers(): KeptAnswers {
  const open = () => caches.open(ANSWERS_CACHE);
  return {
    keep(url, headers, body, text) {
      const key = keyOf(url, headers, body);
      if (!key || typeof caches === 'undefined') return;
      void (async () => {
        const cache = await open();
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
      const key = keyOf(url, headers, body);
      if (!key || typeof caches === 'undefined') return null;
      try {
        const kept = await (await open()).match(key);
        return kept ? await kept.text() : null;
      } catch {
        return null;
      }
    },
  };
}
