import type { BuildContext, Route } from '../../platform/navigation';

/** One navigation request; `T` is the value the page hands back when it is popped. */
export class Postcard<T = unknown> {
  /** Why an interceptor stopped the navigation, for the log line of the interruption. */
  interruptMessage?: string;

  constructor(
    readonly context: BuildContext,
    readonly routeName: string | undefined,
    readonly route: Route<T>,
  ) {}
}
