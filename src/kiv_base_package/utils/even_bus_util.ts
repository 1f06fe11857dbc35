import { asapScheduler, filter, type Observable, observeOn, Subject } from 'rxjs';

/** An event class; `on` also yields the events of its subclasses. */
export type EventClass<T> = abstract new (...args: never[]) => T;

/**
 * The app-wide bus. Each listener gets an event in a later microtask, never inside `fire`, so a
 * page that fires and then changes its state is done before anyone reacts; listeners subscribed
 * after the fire do not see it.
 */
export class EventBusUtils {
  private static _instance: EventBusUtils | undefined;
  private readonly events = new Subject<object>();

  private constructor() {}

  static getInstance(): EventBusUtils {
    return (EventBusUtils._instance ??= new EventBusUtils());
  }

  fire(event: object): void {
    this.events.next(event);
  }

  on<T extends object>(type: EventClass<T>): Observable<T> {
    return this.events.pipe(
      filter((event): event is T => event instanceof type),
      observeOn(asapScheduler),
    );
  }
}

export function fireEvent(event: object): void {
  EventBusUtils.getInstance().fire(event);
}
