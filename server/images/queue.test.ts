import { describe, expect, it } from 'vitest';
import { DrawingQueue, QueueFull } from './queue';

/**
 * The promise executor runs synchronously, so `release` is set before `later` returns; the `!`
 * tells the compiler so.
 */
const later = () => {
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  return { done, release };
};

describe('drawing queue', () => {
  it('draws one at a time, keeps a bounded line and refuses past it at once', async () => {
    const queue = new DrawingQueue(1, 2, 8, 0);
    const gates = [later(), later(), later()];
    const order: number[] = [];
    const jobs = gates.map((gate, index) =>
      queue.run(async () => {
        order.push(index);
        await gate.done;
        return index;
      }),
    );
    await expect(queue.run(() => 9)).rejects.toBeInstanceOf(QueueFull);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual([0]);
    gates[0].release();
    expect(await jobs[0]).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual([0, 1]);
    gates[1].release();
    gates[2].release();
    expect(await Promise.all(jobs)).toEqual([0, 1, 2]);
    expect(await queue.run(() => 'free again')).toBe('free again');
  });

  it('lets the clients take turns and holds each to its places', async () => {
    const queue = new DrawingQueue(1, 2, 3, 2, 4);
    const gate = later();
    const order: string[] = [];
    const job = (name: string) => async () => {
      order.push(name);
      await gate.done;
    };
    const results = [
      queue.run(job('a1'), 'a'),
      queue.run(job('a2'), 'a'),
      queue.run(job('a3'), 'a'),
      queue.run(job('b1'), 'b'),
      queue.run(job('c1'), 'c'),
      queue.run(job('b2'), 'b'),
    ].map((promise) =>
      promise.then(
        () => 'drawn',
        (error) => error.constructor.name,
      ),
    );
    // "a" holds its three places; a fourth is refused however free the line is.
    await expect(queue.run(job('a4'), 'a')).rejects.toBeInstanceOf(QueueFull);
    // The line is at its limit of four: "b2" was refused, as "b" waits as long as any other
    // client would after a swap; "d", waiting for nothing, takes the last place of "a", the client
    // with the most waiting.
    const d = queue.run(job('d1'), 'd');
    gate.release();
    expect(await Promise.all(results)).toEqual([
      'drawn',
      'drawn',
      'QueueFull',
      'drawn',
      'drawn',
      'QueueFull',
    ]);
    await d;
    expect(order).toEqual(['a1', 'a2', 'b1', 'c1', 'd1']);
  });

  it('goes on after a drawing fails', async () => {
    const queue = new DrawingQueue(1, 1);
    const failed = queue.run(() => Promise.reject(new Error('broken picture')));
    const next = queue.run(() => 'next');
    await expect(failed).rejects.toThrow('broken picture');
    expect(await next).toBe('next');
  });
});
