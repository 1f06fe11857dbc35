import { MissingPluginException, PlatformException } from '../channels/platform_exception';
import type { HostOs, HostTransport, HostValue, ModuleCallHandler } from '../channels/host_transport';

/** One scripted answer: a value, a host error, or a call that never returns. */
export type ScriptedAnswer =
  | { value: HostValue }
  | { error: { code: string; message?: string | null; details?: HostValue } }
  | { hang: true };

/**
 * What a test sets before the app starts. `answers` is keyed "channel#method" (for a basic
 * message channel: the channel name alone); each call takes the next answer of its queue, and
 * when the queue is empty the host's own behaviour answers.
 */
export interface SimulatedHostScenario {
  os?: HostOs;
  /** Which of the apps the login can hand over to are on the phone; both are, unless set false. */
  apps?: { wechat?: boolean; qxApp?: boolean };
  answers?: Record<string, ScriptedAnswer[]>;
  /** The installed build: a store build (default), or the iOS ad-hoc build with its own package name. */
  build?: 'store' | 'adHoc';
  /** The phone's facts where they differ from its defaults: environment, device id, versions. */
  device?: Partial<SimulatedDeviceFacts>;
  /** A login the phone's SDK kept from an earlier run; null: none, whatever the page stored. */
  loginSession?: { pin: string; a2: string } | null;
}

/** The facts the simulated phone reports of itself. */
export interface SimulatedDeviceFacts {
  appVersion: string;
  systemVersion: string;
  networkType: string;
  /** The distribution channel the app was installed from. */
  partner: string;
  ip: string;
  deviceId: string;
  /** 0 test, 1 UAT, 2 production: what the installed build is made for. */
  developModel: number;
  wxAppId: string;
}

export interface RecordedCall {
  channel: string;
  method: string;
  args: HostValue;
}

/** The host's own behaviour for one method; it may keep state on the host. */
export type DefaultAnswer = (args: HostValue, host: SimulatedHost) => HostValue | Promise<HostValue>;

interface StreamListener {
  onEvent(event: HostValue): void;
  onError(error: Error): void;
}

const key = (channel: string, method: string) => (method ? `${channel}#${method}` : channel);

/** The native host stand-in that the module runs on in a browser and in tests. */
export class SimulatedHost implements HostTransport {
  readonly os: HostOs;
  readonly apps: { wechat: boolean; qxApp: boolean };
  readonly scenario: SimulatedHostScenario;
  readonly calls: RecordedCall[] = [];
  /** State that the host's behaviours keep (login SDK, widget file, ...), by concern. */
  readonly state = new Map<string, unknown>();
  private readonly queues = new Map<string, ScriptedAnswer[]>();
  private readonly defaults = new Map<string, DefaultAnswer>();
  private readonly moduleHandlers = new Map<string, ModuleCallHandler>();
  private readonly listeners = new Map<string, Set<StreamListener>>();

  constructor(scenario: SimulatedHostScenario = {}) {
    this.scenario = scenario;
    this.os = scenario.os === 'ios' ? 'ios' : 'android';
    this.apps = { wechat: scenario.apps?.wechat !== false, qxApp: scenario.apps?.qxApp !== false };
    for (const [k, answers] of Object.entries(scenario.answers ?? {})) this.queues.set(k, [...answers]);
  }

  /** Registers the host's own behaviour for a method (or, with method "", a message channel). */
  answer(channel: string, method: string, behaviour: DefaultAnswer): this {
    this.defaults.set(key(channel, method), behaviour);
    return this;
  }

  /** Queues scripted answers at run time, after those of the scenario. */
  script(channel: string, method: string, ...answers: ScriptedAnswer[]): void {
    const k = key(channel, method);
    this.queues.set(k, [...(this.queues.get(k) ?? []), ...answers]);
  }

  /** The host-side state of one concern, made on first use. */
  stateOf<T>(concern: string, make: () => T): T {
    if (!this.state.has(concern)) this.state.set(concern, make());
    return this.state.get(concern) as T;
  }

  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  invokeMethod(channel: string, method: string, args: HostValue): Promise<HostValue> {
    return this.respond(channel, method, args);
  }

  sendMessage(channel: string, message: HostValue): Promise<HostValue> {
    return this.respond(channel, '', message);
  }

  setMethodCallHandler(channel: string, handler: ModuleCallHandler | null): void {
    if (handler) this.moduleHandlers.set(channel, handler);
    else this.moduleHandlers.delete(channel);
  }

  listen(channel: string, onEvent: (event: HostValue) => void, onError: (error: Error) => void): () => void {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    const listener = { onEvent, onError };
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Pushes an event to the module's listeners of a channel, as the native side would. */
  emit(channel: string, event: HostValue): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener.onEvent(event);
  }

  /** Sends an error event on a channel, as a failing native stream would. */
  emitError(channel: string, code: string, message: string | null = null): void {
    const error = new PlatformException(code, message);
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener.onError(error);
  }

  /** Calls the module's handler of a channel, as the native side would. */
  async callModule(channel: string, method: string, args: HostValue = null): Promise<HostValue> {
    const handler = this.moduleHandlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    return (await handler(method, args)) ?? null;
  }

  private async respond(channel: string, method: string, args: HostValue): Promise<HostValue> {
    // A copy, so later changes by the caller do not rewrite the record.
    this.calls.push({ channel, method, args: structuredClone(args) });
    const k = key(channel, method);
    const scripted = this.queues.get(k)?.shift();
    if (scripted) {
      if ('hang' in scripted) return new Promise<never>(() => {});
      if ('error' in scripted) {
        const { code, message, details } = scripted.error;
        throw new PlatformException(code, message ?? null, details ?? null);
      }
      return scripted.value;
    }
    const behaviour = this.defaults.get(k);
    if (!behaviour) throw new MissingPluginException(channel, method);
    return (await behaviour(args, this)) ?? null;
  }
}
