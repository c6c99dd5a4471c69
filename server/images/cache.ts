// A bounded cache of drawn pictures; concurrent requests for one picture share one drawing.
export class PictureCache {
  private readonly done = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer | null>>();

  constructor(private readonly limit = 400) {}

  async get(key: string, draw: () => Promise<Buffer | null> | null): Promise<Buffer | null> {
    const hit = this.done.get(key);
    if (hit) {
      // A Map keeps insertion order, so putting the key back last leaves the least recently used
      // picture first, where eviction takes it.
      this.done.delete(key);
      this.done.set(key, hit);
      return hit;
    }
    const running = this.pending.get(key);
    if (running) return running;
    const drawing = draw();
    if (!drawing) return null;
    const promise = drawing
      .then((buffer) => {
        // A null drawing is not kept, so the next request draws again.
        if (buffer) {
          this.done.set(key, buffer);
          if (this.done.size > this.limit)
            this.done.delete(this.done.keys().next().value as string);
        }
        return buffer;
      })
      .finally(() => this.pending.delete(key));
    // Still in time: `finally` runs in a later microtask, even for a drawing that is already
    // settled.
    this.pending.set(key, promise);
    return promise;
  }
}
