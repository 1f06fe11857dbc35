import type { Postcard } from '../model/postcard';
import { Warehouse } from '../util/warehouse';
import type { InterceptorService } from './interceptor_service';

/** Runs the registered interceptors depth-first within one call; one instance per navigation. */
export class InterceptorServiceImpl implements InterceptorService {
  /** Interceptors of the chain that have not yet called back. */
  private pending = 0;

  doIntercept(
    onInterrupt: (error: Error) => void,
    onContinue: (postcard: Postcard) => void,
    postcard: Postcard,
  ): void {
    const interceptors = Warehouse.interceptors;
    if (interceptors.length === 0) {
      onContinue(postcard);
      return;
    }
    this.pending = interceptors.length;
    this.execute(0, postcard);
    // A callback that comes after this point still runs the later interceptors, but the navigation is gone.
    if (this.pending > 0) onInterrupt(new Error(postcard.interruptMessage));
    else onContinue(postcard);
  }

  private execute(index: number, postcard: Postcard): void {
    const interceptors = Warehouse.interceptors;
    if (index >= interceptors.length) return;
    interceptors[index].process(postcard, (next) => {
      this.pending--;
      this.execute(index + 1, next);
    });
  }
}
