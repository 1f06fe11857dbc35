import { Observable } from 'rxjs';
import { currentTransport } from './host';
import type { HostValue, ModuleCallHandler } from './host_transport';

/** A named two-way channel to the native host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T extends HostValue = HostValue>(method: string, args: HostValue = null): Promise<T | null> {
    return currentTransport().invokeMethod(this.name, method, args) as Promise<T | null>;
  }

  setMethodCallHandler(handler: ModuleCallHandler | null): void {
    currentTransport().setMethodCallHandler(this.name, handler);
  }
}

/** A stream of events pushed by the host; listening starts on subscribe and stops on unsubscribe. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): Observable<HostValue> {
    return new Observable<HostValue>((subscriber) =>
      currentTransport().listen(
        this.name,
        (event) => subscriber.next(event),
        (error) => subscriber.error(error),
      ),
    );
  }
}

/** One message, one reply (the risk SDK speaks this way). */
export class BasicMessageChannel {
  constructor(readonly name: string) {}

  send(message: HostValue): Promise<HostValue> {
    return currentTransport().sendMessage(this.name, message);
  }
}
