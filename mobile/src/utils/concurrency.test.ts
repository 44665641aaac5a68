/*
 * Drives one limiter of two places through five tasks whose endings the test controls, so each
 * step shows which task takes a freed place.
 */
import { createLimiter } from './concurrency';

const deferred = () => {
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

/**
 * Promise callbacks run before setImmediate fires, so the limiter has freed the place and started
 * the next task by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('createLimiter', () => {
  it('runs at most max at once, in order, through failures, and drops what waits', async () => {
    const limiter = createLimiter(2);
    const tasks = Array.from({ length: 5 }, deferred);
    const started: number[] = [];
    const results = tasks.map((task, i) =>
      limiter.run(() => {
        started.push(i);
        return task.promise;
      }),
    );
    // Tasks 0 and 1 start inside run itself, before anything is awaited.
    expect(started).toEqual([0, 1]);

    tasks[1].reject(new Error('no'));
    await expect(results[1]).rejects.toThrow('no');
    await settle();
    expect(started).toEqual([0, 1, 2]);
    expect(limiter.running).toBe(2);

    tasks[0].resolve('zero');
    await expect(results[0]).resolves.toBe('zero');
    await settle();
    expect(started).toEqual([0, 1, 2, 3]);

    // Tasks 2 and 3 hold both places, so only task 4 is still waiting to be dropped.
    limiter.drop();
    await expect(results[4]).resolves.toBeUndefined();
    tasks[2].resolve('two');
    tasks[3].resolve('three');
    await settle();
    expect(started).toEqual([0, 1, 2, 3]);
    expect(limiter.running).toBe(0);
  });
});
