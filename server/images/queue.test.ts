/*
 * Tests the drawing queue's order, its bound and its recovery after a failed job. The jobs are
 * held open by promises that the test releases by hand, so it decides when each drawing ends.
 */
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
    const queue = new DrawingQueue(1, 2);
    const gates = [later(), later(), later()];
    const order: number[] = [];
    const jobs = gates.map((gate, index) =>
      queue.run(async () => {
        order.push(index);
        await gate.done;
        return index;
      }),
    );
    // One job holds the single slot and two fill the line, all counted inside `run` itself, so
    // this fourth call is refused before any job has begun.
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

  it('goes on after a drawing fails', async () => {
    const queue = new DrawingQueue(1, 1);
    const failed = queue.run(() => Promise.reject(new Error('broken picture')));
    const next = queue.run(() => 'next');
    await expect(failed).rejects.toThrow('broken picture');
    expect(await next).toBe('next');
  });
});
