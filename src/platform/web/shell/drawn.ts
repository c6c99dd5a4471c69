// When a screen's view has mounted: the page stack waits for it before onReady.
const waiting = new Map<number, { promise: Promise<void>; resolve(): void }>();

function entry(id: number) {
  let found = waiting.get(id);
  if (!found) {
    let resolve!: () => void;
    const promise = new Promise<void>((done) => (resolve = done));
    found = { promise, resolve };
    waiting.set(id, found);
  }
  return found;
}

export function markDrawn(id: number): void {
  entry(id).resolve();
}

/** Resolves once the screen has drawn, or after `limit` ms so that a slow view keeps nothing waiting. */
export function whenDrawn(id: number, limit = 5000): Promise<void> {
  const { promise } = entry(id);
  return Promise.race([promise, new Promise<void>((resolve) => setTimeout(resolve, limit))]).then(
    () => {
      waiting.delete(id);
    },
  );
}
