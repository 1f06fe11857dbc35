// Test support: the native side of the bridge, speaking the README's JSON messages, so the embedded
// road runs through the real `BridgeTransport`: in this process for unit tests, or across any
// other wire (a browser page's) for end-to-end tests.
import { BridgeTransport } from './bridge_transport';
import { protocolFault } from './bridge_protocol_testing';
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

/** Answers what no script does: the channel, the method ("" for a message channel) and its value. */
export type FallbackScript = (channel: string, method: string, args: HostValue) => Promise<ScriptedReply>;

/**
 * A native host driven by a test: each method answers by its script (unscripted ones by the
 * fallback, else not implemented), every message both ways is recorded and checked against the
 * README's protocol, events and calls into the module are sent on demand. Replies arrive in a later
 * microtask, as across a real bridge. Without `toModule` the module side is a `BridgeTransport` in
 * this process; with it, `receive` takes the texts the module posts from elsewhere.
 */
export class ScriptedNativeHost {
  /** Module → host messages, in order. */
  readonly sent: BridgeMessage[] = [];
  /** Host → module texts, in order, malformed ones included. */
  readonly delivered: string[] = [];
  /** Messages either way whose shape the README does not describe, with the reason. */
  readonly faults: string[] = [];
  private readonly scripts = new Map<string, MethodScript>();
  private readonly listenScripts = new Map<string, () => void>();
  private fallback: FallbackScript | null = null;
  private nextCallId = 1;
  private readonly calls = new Map<number, (reply: BridgeMessage) => void>();
  private readonly toModule: (text: string) => void;
  private readonly transport: BridgeTransport | null = null;

  constructor(
    readonly os: HostOs = 'android',
    toModule?: (text: string) => void,
  ) {
    if (toModule) {
      this.toModule = toModule;
      return;
    }
    const receiver: { kivNativeReceive?: (text: string) => void } = {};
    this.transport = new BridgeTransport({ os, postMessage: (text) => this.receive(text) }, receiver);
    this.toModule = (text) => receiver.kivNativeReceive?.(text);
  }

  /** Makes this host the module's transport, in this process. */
  install(): this {
    if (!this.transport) throw new Error('A host across a wire is not installed in this process');
    installTransport(this.transport);
    return this;
  }

  on(channel: string, method: string, script: MethodScript): this {
    this.scripts.set(`${channel}#${method}`, script);
    return this;
  }

  /** Answers the invokes and message sends that no script takes. */
  otherwise(fallback: FallbackScript): this {
    this.fallback = fallback;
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
    this.deliver({ kind: 'eventError', channel, error: { message: null, details: null, ...error } });
  }

  /** Calls into the module, as the native side does; resolves with the module's reply. */
  call(channel: string, method: string, args: HostValue = null): Promise<BridgeMessage> {
    const id = this.nextCallId++;
    return new Promise((resolve) => {
      this.calls.set(id, resolve);
      this.deliver({ kind: 'call', id, channel, method, args });
    });
  }

  /** Sends a text as it is, which need not be a message at all. */
  deliverText(text: string): void {
    this.delivered.push(text);
    this.toModule(text);
  }

  private deliver(message: Record<string, HostValue>): void {
    const fault = protocolFault('host → module', message);
    if (fault) this.faults.push(`host → module: ${fault}`);
    this.deliverText(JSON.stringify(message));
  }

  /** A text the module posted. */
  receive(text: string): void {
    let message: BridgeMessage;
    try {
      message = JSON.parse(text) as BridgeMessage;
    } catch {
      this.faults.push(`module → host: not JSON: ${text}`);
      return;
    }
    this.sent.push(message);
    const fault = protocolFault('module → host', message);
    if (fault) this.faults.push(`module → host: ${fault} in ${text}`);
    switch (message.kind) {
      case 'listen': {
        const script = this.listenScripts.get(String(message.channel));
        if (script) void Promise.resolve().then(script);
        return;
      }
      case 'reply': {
        const waiting = this.calls.get(message.id as number);
        this.calls.delete(message.id as number);
        waiting?.(message);
        return;
      }
      case 'invoke':
      case 'message': {
        const channel = String(message.channel);
        const method = message.kind === 'invoke' ? String(message.method) : '';
        const args = (message.kind === 'invoke' ? message.args : message.message) ?? null;
        const script = this.scripts.get(`${channel}#${method}`);
        const reply = script
          ? Promise.resolve().then(() => script(args))
          : (this.fallback?.(channel, method, args) ?? Promise.resolve('notImplemented' as const));
        // A script that throws answers as a failing native method would, not as a lost promise
        // (a view the test has already closed, for one).
        void reply.then(
          (answer) => this.answer(message.id as number, answer),
          (error: unknown) =>
            this.answer(message.id as number, {
              error: {
                code: 'scriptFailed',
                message: error instanceof Error ? error.message : String(error),
              },
            }),
        );
        return;
      }
    }
  }

  private answer(id: number, reply: ScriptedReply): void {
    if (reply === 'hang') return;
    if (reply === 'notImplemented') this.deliver({ kind: 'reply', id, notImplemented: true });
    else if ('error' in reply)
      this.deliver({ kind: 'reply', id, error: { message: null, details: null, ...reply.error } });
    else this.deliver({ kind: 'reply', id, result: reply.result });
  }
}
