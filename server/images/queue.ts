// Drawing a picture or a QR code takes the event loop for milliseconds, and each new address
// (another QR text, another product) is a new drawing. Drawings therefore wait their turn here:
// a few at a time, each started in a turn of its own so that other requests are answered in
// between, and a bounded line behind them. When the line is full the request is refused at once
// (the caller answers 503), so a flood of new addresses costs the service no more than the line.
export class QueueFull extends Error {
  constructor() {
    super('drawing queue full');
  }
}

export class DrawingQueue {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly concurrency = 1,
    private readonly maxWaiting = 16,
  ) {}

  get length(): number {
    return this.waiting.length;
  }

  run<T>(job: () => Promise<T> | T): Promise<T> {
    if (this.running >= this.concurrency && this.waiting.length >= this.maxWaiting)
      return Promise.reject(new QueueFull());
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running += 1;
        // A turn of its own: requests that arrived meanwhile are read before the drawing starts.
        setImmediate(() => {
          Promise.resolve()
            .then(job)
            .then(resolve, reject)
            .finally(() => {
              this.running -= 1;
              this.waiting.shift()?.();
            });
        });
      };
      if (this.running < this.concurrency) start();
      else this.waiting.push(start);
    });
  }
}
