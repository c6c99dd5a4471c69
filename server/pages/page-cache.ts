import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Pages sent as they are, compressed once. A page is made again only when its key changes: the
// caller's key names everything the page is made of (the window size, the content version, the
// build's files ...), so that a change shows at the next request. At most `limit` pages are
// kept, the least recently asked for going first; a page being made is made once, however many
// requests ask for it meanwhile.

/** Below this a page goes as it is: compressing it would save less than it costs. */
const COMPRESS_FROM = 2048;

export interface CachedPage {
  html: string;
  /** The page brotli- and gzip-compressed, or null when it is too small to be worth it. */
  br: Buffer | null;
  gzip: Buffer | null;
}

export function compressedPage(html: string): CachedPage {
  if (html.length < COMPRESS_FROM) return { html, br: null, gzip: null };
  const bytes = Buffer.from(html);
  return {
    html,
    br: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip: gzipSync(bytes, { level: 9 }),
  };
}

/** The encoding to send of `page` for an Accept-Encoding header, and its body. */
export function encodedBody(
  page: CachedPage,
  acceptEncoding: string,
): { encoding?: 'br' | 'gzip'; body: string | Buffer } {
  if (page.br && /\bbr\b/.test(acceptEncoding)) return { encoding: 'br', body: page.br };
  if (page.gzip && /\bgzip\b/.test(acceptEncoding)) return { encoding: 'gzip', body: page.gzip };
  return { body: page.html };
}

export class PageCache {
  private readonly pages = new Map<string, Promise<CachedPage | null>>();

  constructor(private readonly limit = 64) {}

  /**
   * The page under `key`, made by `make` when there is none. A page that could not be made
   * (null, or a failure) is not kept: the next request tries again.
   */
  get(key: string, make: () => Promise<string | null>): Promise<CachedPage | null> {
    const known = this.pages.get(key);
    if (known) {
      // Asked for again: the most recently used go last, so the oldest is the first to go.
      this.pages.delete(key);
      this.pages.set(key, known);
      return known;
    }
    const made = make().then(
      (html) => {
        if (html === null) this.forget(key, made);
        return html === null ? null : compressedPage(html);
      },
      (error: unknown) => {
        this.forget(key, made);
        throw error;
      },
    );
    this.pages.set(key, made);
    while (this.pages.size > this.limit) this.pages.delete(this.pages.keys().next().value!);
    return made;
  }

  get size(): number {
    return this.pages.size;
  }

  private forget(key: string, page: Promise<CachedPage | null>): void {
    if (this.pages.get(key) === page) this.pages.delete(key);
  }
}
