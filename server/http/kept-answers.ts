// Answers of the public read endpoints, written out once and kept until the content they come
// from changes: a list page is the same bytes for every shopper who asks for it.

/** How many answers are kept at most; the one used longest ago goes first. */
export const KEPT_ANSWERS = 512;

export class KeptAnswers {
  private readonly entries = new Map<string, { version: string; text: string }>();

  constructor(private readonly limit = KEPT_ANSWERS) {}

  /** The key of a request: its path, the origin its addresses name and its fields in order. */
  static keyOf(path: string, origin: string, body: unknown): string {
    const fields =
      body !== null && typeof body === 'object'
        ? Object.entries(body as Record<string, unknown>).sort(([a], [b]) =>
            a < b ? -1 : a > b ? 1 : 0,
          )
        : [];
    return `${path}\n${origin}\n${JSON.stringify(fields)}`;
  }

  get(key: string, version: string): string | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    if (entry.version !== version) return undefined;
    this.entries.set(key, entry);
    return entry.text;
  }

  set(key: string, version: string, text: string): void {
    this.entries.delete(key);
    this.entries.set(key, { version, text });
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }
}
