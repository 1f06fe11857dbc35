/** How long a flow waits for one answer of the host before it goes on without it. */
export const hostAnswerTimeLimitMs = 3000;

/** A host or gateway call that did not settle within its time limit. */
export class TimeLimitExceeded extends Error {
  override name = 'TimeLimitExceeded';
}

/**
 * `promise`, or a `TimeLimitExceeded` after `ms`: a flow that waits on the host goes on when the
 * host never answers. A late answer is dropped.
 */
export function withTimeLimit<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitExceeded(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
