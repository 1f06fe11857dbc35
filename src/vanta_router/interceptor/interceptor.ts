import type { Postcard } from '../model/postcard';

export type InterceptorCallback = (postcard: Postcard) => void;

/**
 * A step of every intercepted navigation. `process` decides synchronously: it either calls
 * `callback` before it returns, letting the navigation go on, or never calls it, which drops it.
 */
export abstract class AbsInterceptor {
  /** Set when the interceptor is registered. */
  name?: string;

  abstract process(postcard: Postcard, callback: InterceptorCallback): void;
}
