import type { AbsInterceptor } from '../interceptor/interceptor';
import { UniqueKeySplayMap } from '../model/unique_key_splay_map';

/** The router's registrations, for the whole run. */
export class Warehouse {
  private static index: UniqueKeySplayMap<number, AbsInterceptor> | undefined;

  /** Interceptors by priority. */
  static get interceptorsIndex(): UniqueKeySplayMap<number, AbsInterceptor> {
    return (Warehouse.index ??= new UniqueKeySplayMap());
  }

  /** The interceptors in ascending priority. */
  static get interceptors(): AbsInterceptor[] {
    return Warehouse.interceptorsIndex.values();
  }
}
