import type { Postcard } from '../model/postcard';

export interface InterceptorService {
  /** Runs the chain; exactly one of the two callbacks runs, before the call returns. */
  doIntercept(
    onInterrupt: (error: Error) => void,
    onContinue: (postcard: Postcard) => void,
    postcard: Postcard,
  ): void;
}
