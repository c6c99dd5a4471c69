// Drawing a picture or a QR code takes the event loop for milliseconds, and each new address
// (another QR text, another product) is a new drawing. Drawings therefore wait their turn here:
// a few at a time, each started in a turn of its own so that other requests are answered in
// between, and a bounded line behind them. When the line is full the request is refused at once
// (the caller answers 503), so a flood of new addresses costs the service no more than the line.
//
// The line is shared fairly: each client (an address or IPv6 /64) holds at most `perClient`
// places and the clients take turns. Past `maxWaiting` only a client holding fewer than
// `fairShare` places (what a browser asks for at once) may still join, up to `hardLimit`; there a
// client with fewer places waiting takes the last place of the client with the most. So a flood
// from many addresses slows everybody's drawings a little and refuses mostly the flood, not the
// pictures a person asks for.
export class QueueFull extends Error {
  constructor() {
    super('drawing queue full');
  }
}

interface Waiting {
  start: () => void;
  refuse: () => void;
}

export class DrawingQueue {
  private running = 0;
  private waitingCount = 0;
  /** Waiting drawings by client, in the order the clients take turns. */
  private readonly waiting = new Map<string, Waiting[]>();
  /** Drawings waiting or running, by client. */
  private readonly held = new Map<string, number>();

  constructor(
    private readonly concurrency = 1,
    private readonly maxWaiting = 32,
    private readonly perClient = 8,
    private readonly fairShare = 6,
    private readonly hardLimit = Math.max(maxWaiting, 256),
  ) {}

  get length(): number {
    return this.waitingCount;
  }

  run<T>(job: () => Promise<T> | T, client = ''): Promise<T> {
    const holds = this.held.get(client) ?? 0;
    if (holds >= this.perClient) return Promise.reject(new QueueFull());
    const mustWait = this.running >= this.concurrency;
    if (mustWait && this.waitingCount >= this.maxWaiting) {
      const pastShare = holds >= this.fairShare || this.fairShare >= this.perClient;
      if (pastShare || (this.waitingCount >= this.hardLimit && !this.evictFor(client)))
        return Promise.reject(new QueueFull());
    }
    this.held.set(client, holds + 1);
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running += 1;
        // A turn of its own: requests that arrived meanwhile are read before the drawing starts.
        setImmediate(() => {
          Promise.resolve()
            .then(job)
            .then(resolve, reject)
            .finally(() => {
              this.release(client);
              this.running -= 1;
              this.next();
            });
        });
      };
      const refuse = () => {
        this.release(client);
        reject(new QueueFull());
      };
      if (!mustWait) start();
      else {
        const line = this.waiting.get(client) ?? [];
        line.push({ start, refuse });
        this.waiting.set(client, line);
        this.waitingCount += 1;
      }
    });
  }

  private release(client: string): void {
    const left = (this.held.get(client) ?? 1) - 1;
    if (left > 0) this.held.set(client, left);
    else this.held.delete(client);
  }

  /** Starts the first drawing of the next client in turn, who then goes to the end. */
  private next(): void {
    const [client, line] = this.waiting.entries().next().value ?? [];
    if (client === undefined || !line) return;
    const first = line.shift()!;
    this.waiting.delete(client);
    if (line.length) this.waiting.set(client, line);
    this.waitingCount -= 1;
    first.start();
  }

  /** Frees a place for `client` from the client with the most waiting, if that one has more. */
  private evictFor(client: string): boolean {
    let most: Waiting[] | undefined;
    let owner = '';
    for (const [other, line] of this.waiting)
      if (!most || line.length > most.length) [most, owner] = [line, other];
    const own = this.waiting.get(client)?.length ?? 0;
    if (!most || owner === client || most.length <= own + 1) return false;
    most.pop()!.refuse();
    this.waitingCount -= 1;
    return true;
  }
}
