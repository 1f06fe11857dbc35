/*
 * Turns method calls, message sends and event subscriptions into JSON texts for the native app,
 * and sorts the texts that come back. A request takes a fresh id and waits in a map until
 * `receive` sees a reply with that id. Events go by channel name to the listeners, and a host call
 * goes to its channel's handler, whose answer is posted with the call's own id. Constructing the
 * transport installs the receiving function, so the host can deliver nothing before that.
 */
import { MissingPluginException, PlatformException } from './platform_exception';
import type { HostOs, HostTransport, HostValue, ModuleCallHandler } from './host_transport';

/** What the embedding app injects into the page before the module starts. */
export interface NativeBridge {
  readonly os: HostOs;
  postMessage(text: string): void;
}

interface WireError {
  code: string;
  message?: string | null;
  details?: HostValue;
}

/**
 * `receive` casts parsed text to this type without checking its fields, so the compiler's view of
 * a message rests on the host keeping to the protocol.
 */
type HostMessage =
  | { kind: 'reply'; id: number; result?: HostValue; error?: WireError; notImplemented?: boolean }
  | { kind: 'event'; channel: string; event: HostValue }
  | { kind: 'eventError'; channel: string; error: WireError }
  | { kind: 'call'; id: number; channel: string; method: string; args: HostValue };

declare global {
  interface Window {
    kivNativeBridge?: NativeBridge;
    kivNativeReceive?: (text: string) => void;
  }
}

const toException = (error: WireError) =>
  new PlatformException(String(error.code), error.message ?? null, error.details ?? null);

/**
 * The transport of the embedded module: JSON texts over the bridge the native app injected.
 * The protocol is written down for the native side in the README.
 */
export class BridgeTransport implements HostTransport {
  /**
   * Ids count up and are not reused, so a late or repeated reply cannot settle a newer request.
   */
  private nextId = 1;
  /**
   * An entry stays until its reply arrives. The label holds channel and method for the
   * `MissingPluginException`; a message send has no method and leaves it empty.
   */
  private readonly pending = new Map<
    number,
    { resolve: (v: HostValue) => void; reject: (e: Error) => void; label: [string, string] }
  >();
  private readonly handlers = new Map<string, ModuleCallHandler>();
  /**
   * A channel has a set here just while someone listens, which is how `listen` knows whether the
   * host must be told.
   */
  private readonly listeners = new Map<
    string,
    Set<{ onEvent: (e: HostValue) => void; onError: (e: Error) => void }>
  >();

  /** `receiver` is where the host finds `kivNativeReceive`: the page's window. */
  constructor(
    private readonly bridge: NativeBridge,
    receiver: Pick<Window, 'kivNativeReceive'> = window,
  ) {
    receiver.kivNativeReceive = (text) => this.receive(text);
  }

  get os(): HostOs {
    return this.bridge.os === 'ios' ? 'ios' : 'android';
  }

  invokeMethod(channel: string, method: string, args: HostValue): Promise<HostValue> {
    return this.request({ kind: 'invoke', channel, method, args }, [channel, method]);
  }

  sendMessage(channel: string, message: HostValue): Promise<HostValue> {
    return this.request({ kind: 'message', channel, message }, [channel, '']);
  }

  setMethodCallHandler(channel: string, handler: ModuleCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /**
   * Listeners of one channel share a single host subscription. With two of them, the first posts
   * "listen" and the second posts nothing; cancelling one leaves a set of size 1, and cancelling
   * the other posts "cancel".
   */
  listen(channel: string, onEvent: (event: HostValue) => void, onError: (error: Error) => void): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
      this.post({ kind: 'listen', channel });
    }
    // A new object for each subscription lets the same callbacks be registered twice and cancelled
    // separately.
    const entry = { onEvent, onError };
    set.add(entry);
    return () => {
      const current = this.listeners.get(channel);
      // `delete` is false when this entry is already gone, so calling the cancel again does
      // nothing, even if others have since reopened the channel.
      if (!current?.delete(entry) || current.size > 0) return;
      this.listeners.delete(channel);
      this.post({ kind: 'cancel', channel });
    };
  }

  private request(message: Record<string, HostValue>, label: [string, string]): Promise<HostValue> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Stored before posting, so that a host replying from within `postMessage` finds the request
      // waiting.
      this.pending.set(id, { resolve, reject, label });
      this.post({ ...message, id });
    });
  }

  private post(message: Record<string, HostValue>): void {
    this.bridge.postMessage(JSON.stringify(message));
  }

  private receive(text: string): void {
    let message: HostMessage;
    try {
      message = JSON.parse(text) as HostMessage;
    } catch {
      console.warn('[bridge] dropped a host message that is not JSON');
      return;
    }
    // The text "null" is valid JSON, so the message itself can be null; it then ends in the
    // default branch.
    switch (message?.kind) {
      case 'reply': {
        const waiting = this.pending.get(message.id);
        if (!waiting) {
          // A second reply to one request, or a reply to none: the first answer stands.
          console.warn(`[bridge] dropped a host reply to no waiting request (id ${String(message.id)})`);
          return;
        }
        this.pending.delete(message.id);
        if (message.notImplemented) waiting.reject(new MissingPluginException(...waiting.label));
        else if (message.error) waiting.reject(toException(message.error));
        else waiting.resolve(message.result ?? null);
        return;
      }
      case 'event':
        for (const l of this.listeners.get(message.channel) ?? []) l.onEvent(message.event);
        return;
      case 'eventError':
        for (const l of this.listeners.get(message.channel) ?? []) l.onError(toException(message.error));
        return;
      case 'call':
        // Not awaited, so a slow handler holds up no other message, and answers may leave in
        // another order than their calls came.
        void this.answerCall(message);
        return;
      default:
        console.warn('[bridge] dropped a host message of unknown kind');
    }
  }

  private async answerCall(call: Extract<HostMessage, { kind: 'call' }>): Promise<void> {
    const handler = this.handlers.get(call.channel);
    if (!handler) {
      this.post({ kind: 'reply', id: call.id, notImplemented: true });
      return;
    }
    try {
      // Awaiting inside the `try` turns both a throw and a rejected promise into an error reply. A
      // missing result becomes null because `JSON.stringify` would drop an undefined field.
      this.post({ kind: 'reply', id: call.id, result: (await handler(call.method, call.args)) ?? null });
    } catch (error) {
      // Other errors travel under the code "error" with their text, so `new TypeError('x')`
      // arrives as "TypeError: x".
      const e = error instanceof PlatformException ? error : new PlatformException('error', String(error));
      this.post({
        kind: 'reply',
        id: call.id,
        error: { code: e.code, message: e.hostMessage, details: (e.details ?? null) as HostValue },
      });
    }
  }
}
