// Test support: the native side of the bridge, speaking the README's JSON messages, so the embedded
// road runs through the real `BridgeTransport`.
import { BridgeTransport } from './bridge_transport';
import { installTransport } from './host';
import type { HostOs, HostValue } from './host_transport';

type HttpBody =
  | null
  | { text: string }
  | { base64: string }
  | {
      fields: Array<[string, string]>;
      files: Array<{ field: string; fileName: string; contentType: string; base64: string }>;
    };

function fetchBody(body: HttpBody): BodyInit | null {
  if (body === null) return null;
  if ('text' in body) return body.text;
  if ('base64' in body) return new Blob([Buffer.from(body.base64, 'base64')]);
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  for (const file of body.files)
    form.append(
      file.field,
      new Blob([Buffer.from(file.base64, 'base64')], { type: file.contentType }),
      file.fileName,
    );
  return form;
}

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

  /**
   * Sends the module's HTTP requests (channel "kiv.platform.http") with this process's `fetch`, as
   * a native client would: headers as given, multipart forms with a boundary of its own.
   */
  sendsHttpByFetch(): this {
    return this.on('kiv.platform.http', 'send', async (args) => {
      const request = args as {
        method: string;
        url: string;
        headers: Record<string, string>;
        body: HttpBody;
      };
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: fetchBody(request.body),
      }).catch((error: unknown) => error as Error);
      if (response instanceof Error) return { error: { code: 'socket', message: response.message } };
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name] = value));
      return {
        result: {
          status: response.status,
          body: await response.text(),
          headers,
          reasonPhrase: response.statusText,
          redirected: response.redirected,
        },
      };
    });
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
