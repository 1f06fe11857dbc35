import { AsyncSubject, type Observable } from 'rxjs';

/**
 * A stream of one result (or one error) of work that is already running. It does not wait for a
 * listener, keeps the outcome for late ones, and an error nobody listens to stays silent.
 */
export function singleEvent<T>(result: Promise<T>): Observable<T> {
  const subject = new AsyncSubject<T>();
  result.then(
    (value) => {
      subject.next(value);
      subject.complete();
    },
    (error: unknown) => subject.error(error),
  );
  return subject.asObservable();
}

/** What a dispatcher does with a single-event stream. */
export interface StreamHandlers<T> {
  onStart(): void;
  onData(value: T): void;
  error(error: unknown): void;
  onDone(): void;
}

/** Listens to a result stream; the end follows an error too, as it follows a result. */
export function listen<T>(stream: Observable<T>, handlers: StreamHandlers<T>): void {
  handlers.onStart();
  stream.subscribe({
    next: (value) => handlers.onData(value),
    error: (error: unknown) => {
      handlers.error(error);
      handlers.onDone();
    },
    complete: () => handlers.onDone(),
  });
}
