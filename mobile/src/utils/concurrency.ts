// Runs asynchronous tasks with at most `max` under way at once, the rest waiting in order.

export type Limiter = {
  /** Runs the task when a place is free; resolves as the task does. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
  /** Drops the tasks still waiting: they never start and resolve with nothing. */
  drop(): void;
  /** How many tasks are under way now. */
  readonly running: number;
};

type Waiting = { start: () => void; skip: () => void };

export function createLimiter(max: number): Limiter {
  let running = 0;
  // A queue read from `head`, so that taking the next task costs the same however many wait.
  let queue: Waiting[] = [];
  let head = 0;

  const next = () => {
    if (running >= max || head >= queue.length) return;
    const waiting = queue[head];
    queue[head] = undefined as never;
    head += 1;
    if (head === queue.length) {
      queue = [];
      head = 0;
    }
    waiting.start();
  };

  return {
    run<T>(task: () => Promise<T>): Promise<T | undefined> {
      return new Promise<T | undefined>((resolve, reject) => {
        const start = () => {
          running += 1;
          let result: Promise<T>;
          try {
            result = Promise.resolve(task());
          } catch (error) {
            result = Promise.reject(error);
          }
          result.then(resolve, reject).finally(() => {
            running -= 1;
            next();
          });
        };
        queue.push({ start, skip: () => resolve(undefined) });
        next();
      });
    },
    drop() {
      const dropped = queue.slice(head);
      queue = [];
      head = 0;
      for (const waiting of dropped) waiting.skip();
    },
    get running() {
      return running;
    },
  };
}
