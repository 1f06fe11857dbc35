import type { InterceptorService } from './interceptor_service';
import { InterceptorServiceImpl } from './interceptor_service_impl';

export class ServiceManager {
  /** A fresh service each time, so each navigation counts its own pending interceptors. */
  static get interceptorService(): InterceptorService {
    return new InterceptorServiceImpl();
  }
}
