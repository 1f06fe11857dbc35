/** How long a flow waits for one answer of the host before it goes on without it. */
export const hostAnswerTimeLimitMs = 3000;

/** A host call that did not answer in time; the call itself may still answer later, unheard. */
export class HostTimeoutException extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${ms} ms`);
    this.name = 'HostTimeoutException';
  }
}

/** The call's outcome, or a `HostTimeoutException` once `ms` have passed without one. */
export function withinTimeLimit<T>(call: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new HostTimeoutException(what, ms)), ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
