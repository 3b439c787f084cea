// Every wait on something outside the process (a fetch, a worker, a file) ends: either
// with its answer or, once its time limit has passed, with a TimeLimitError, after which
// the caller goes on as for any other failure of that wait.

/** A wait that passed its time limit; what it waited for may still answer later. */
export class TimeLimitError extends Error {
  readonly limitMs: number;
  constructor(what: string, limitMs: number) {
    super(`${what} took longer than ${Math.round(limitMs / 1000)} s`);
    this.name = 'TimeLimitError';
    this.limitMs = limitMs;
  }
}

/** The promise's outcome, or a TimeLimitError when it has not settled within `limitMs`. */
export function withinTime<T>(promise: Promise<T>, limitMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(what, limitMs)), limitMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
