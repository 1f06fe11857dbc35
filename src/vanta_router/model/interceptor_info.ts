import type { AbsInterceptor } from '../interceptor/interceptor';

/** One registration: the interceptor and its place in the chain (lowest priority first). */
export class InterceptorInfo {
  constructor(
    readonly priority: number,
    readonly name: string,
    readonly interceptor: AbsInterceptor,
  ) {}
}
