// Test support: the native side of the bridge, speaking the README's JSON messages, so the embedded
// road runs through the real `BridgeTransport`.
import { BridgeTransport } from './bridge_transport';
import { installTransport } from './host';
import type { HostOs, HostValue } from './host_transport';

/** One message as it crossed the bridge, parsed. */
export type BridgeMessage = { kind: string; [key: string]: HostValue };

interface WireError {
  code: string;
  message?: string | null;
  details?: HostValue;
}

/** What a scripted method does with a call: a result, an error, no answer ever, or no such method. */
export type ScriptedReply = { result: HostValue } | { error: WireError } | 'hang' | 'notImplemented';

export type MethodScript = (args: HostValue) => ScriptedReply | Promise<ScriptedReply>;

/**
 * A native host driven by a test: each method answers by its script (unscripted ones are not
 * implemented), every message both ways is recorded, and events are sent on demand. Replies
 * arrive in a later microtask, as across a real bridge.
 */
export class ScriptedNativeHost {
  /** Module → host messages, in order. */
  readonly sent: BridgeMessage[] = [];
  private readonly scripts = new Map<string, MethodScript>();
  private readonly listenScripts = new Map<string, () => void>();
  private readonly receiver: { kivNativeReceive?: (text: string) => void } = {};
  readonly transport: BridgeTransport;

  constructor(readonly os: HostOs = 'android') {
    this.transport = new BridgeTransport({ os, postMessage: (text) => this.receive(text) }, this.receiver);
  }

  /** Makes this host the module's transport. */
  install(): this {
    installTransport(this.transport);
    return this;
  }

  on(channel: string, method: string, script: MethodScript): this {
    this.scripts.set(`${channel}#${method}`, script);
    return this;
  }

  /** Runs whenever the module starts listening to `channel`. */
  onListen(channel: string, script: () => void): this {
    this.listenScripts.set(channel, script);
    return this;
  }

  /** The recorded messages of one kind (and channel). */
  messages(kind: string, channel?: string): BridgeMessage[] {
    return this.sent.filter((m) => m.kind === kind && (channel === undefined || m.channel === channel));
  }

  /** The arguments of every invoke of `channel#method`. */
  argsOf(channel: string, method: string): HostValue[] {
    return this.messages('invoke', channel)
      .filter((m) => m.method === method)
      .map((m) => m.args);
  }

  emit(channel: string, event: HostValue): void {
    this.deliver({ kind: 'event', channel, event });
  }

  emitError(channel: string, error: WireError): void {
    this.deliver({ kind: 'eventError', channel, error: { ...error } });
  }

  private deliver(message: Record<string, HostValue>): void {
    this.receiver.kivNativeReceive?.(JSON.stringify(message));
  }

  private receive(text: string): void {
    const message = JSON.parse(text) as BridgeMessage;
    this.sent.push(message);
    if (message.kind === 'listen') {
      const script = this.listenScripts.get(String(message.channel));
      if (script) void Promise.resolve().then(script);
      return;
    }
    if (message.kind !== 'invoke') return;
    const script = this.scripts.get(`${String(message.channel)}#${String(message.method)}`);
    void Promise.resolve(script ? script(message.args) : 'notImplemented').then((reply) => {
      if (reply === 'hang') return;
      if (reply === 'notImplemented') this.deliver({ kind: 'reply', id: message.id, notImplemented: true });
      else if ('error' in reply) this.deliver({ kind: 'reply', id: message.id, error: { ...reply.error } });
      else this.deliver({ kind: 'reply', id: message.id, result: reply.result });
    });
  }
}
