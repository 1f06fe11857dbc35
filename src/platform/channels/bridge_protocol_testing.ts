// Test support: the bridge's messages as the README promises them to a native team. The README's
// table is checked against `BRIDGE_MESSAGES`, and the scripted hosts check every message against
// both tables, so the module, the tests and the README cannot drift apart.
import type { HostValue } from './host_transport';

export type Direction = 'module → host' | 'host → module';

/** "n" a number, "c" and "m" texts, "v" any value, "true" that literal, a list: a map of those keys. */
export type FieldShape = 'n' | 'c' | 'm' | 'v' | 'true' | readonly string[];

export interface MessageShape {
  direction: Direction;
  kind: string;
  fields: Readonly<Record<string, FieldShape>>;
  /** The README's words for it. */
  says: string;
}

const ERROR = ['code', 'message', 'details'] as const;

export const BRIDGE_MESSAGES: readonly MessageShape[] = [
  {
    direction: 'module → host',
    kind: 'invoke',
    fields: { id: 'n', channel: 'c', method: 'm', args: 'v' },
    says: 'a method call',
  },
  {
    direction: 'module → host',
    kind: 'message',
    fields: { id: 'n', channel: 'c', message: 'v' },
    says: 'a basic-message-channel send',
  },
  { direction: 'module → host', kind: 'listen', fields: { channel: 'c' }, says: 'start an event channel' },
  { direction: 'module → host', kind: 'cancel', fields: { channel: 'c' }, says: 'stop it' },
  {
    direction: 'host → module',
    kind: 'reply',
    fields: { id: 'n', result: 'v' },
    says: 'the answer to an invoke or a message',
  },
  { direction: 'host → module', kind: 'reply', fields: { id: 'n', error: ERROR }, says: 'or its failure' },
  {
    direction: 'host → module',
    kind: 'reply',
    fields: { id: 'n', notImplemented: 'true' },
    says: 'or: the host has no such channel or method',
  },
  {
    direction: 'host → module',
    kind: 'event',
    fields: { channel: 'c', event: 'v' },
    says: 'an event of a listened channel',
  },
  {
    direction: 'host → module',
    kind: 'eventError',
    fields: { channel: 'c', error: ERROR },
    says: 'an error event of it; the channel stays open',
  },
  {
    direction: 'host → module',
    kind: 'call',
    fields: { id: 'n', channel: 'c', method: 'm', args: 'v' },
    says: 'a call into the module',
  },
  {
    direction: 'module → host',
    kind: 'reply',
    fields: { id: 'n', result: 'v' },
    says: "the module's answer, with the call's id",
  },
  { direction: 'module → host', kind: 'reply', fields: { id: 'n', error: ERROR }, says: 'or its failure' },
  {
    direction: 'module → host',
    kind: 'reply',
    fields: { id: 'n', notImplemented: 'true' },
    says: 'or: the module has no handler on that channel',
  },
];

/** A message as the README's table writes it. */
export function templateOf(shape: MessageShape): string {
  const field = ([name, value]: [string, FieldShape]) =>
    `"${name}":${typeof value === 'string' ? value : `{${value.map((k) => `"${k}"`).join(',')}}`}`;
  return `{${[`"kind":"${shape.kind}"`, ...Object.entries(shape.fields).map(field)].join(',')}}`;
}

/** The arguments of one method: none (null), a list, or a map of exactly these keys (`partial`: of some). */
export type ArgsShape = null | 'list' | { keys: readonly string[]; partial?: boolean };

export interface ChannelMethod {
  /** A web view's own channel is written with "<id>" in place of its number. */
  channel: string;
  method: string;
  direction: Direction;
  args: ArgsShape;
}

const FILES = 'kiv.platform.files';
const VIEW = 'kiv.logistic.webview/<id>';
const module = (channel: string, method: string, args: ArgsShape): ChannelMethod => ({
  channel,
  method,
  direction: 'module → host',
  args,
});
const host = (channel: string, method: string, args: ArgsShape): ChannelMethod => ({
  channel,
  method,
  direction: 'host → module',
  args,
});
const SETTINGS = [
  'jsMode',
  'hasNavigationDelegate',
  'hasProgressTracking',
  'debuggingEnabled',
  'gestureNavigationEnabled',
  'allowsInlineMediaPlayback',
  'userAgent',
] as const;

/** The channels whose methods the README spells out; on them, nothing else may be sent. */
export const CHANNEL_METHODS: readonly ChannelMethod[] = [
  module('kiv.platform.http', 'send', {
    keys: ['method', 'url', 'headers', 'body', 'connectionTimeout', 'proxy', 'maxRedirects'],
  }),
  module(FILES, 'writeAsString', { keys: ['path', 'text'] }),
  ...['readAsString', 'readAsBytes', 'length', 'exists', 'delete'].map((m) =>
    module(FILES, m, { keys: ['path'] }),
  ),
  module('kiv.platform.packageInfo', 'getAll', null),
  host('kiv.platform.navigation', 'popRoute', null),
  module('kiv.platform.urlLauncher', 'launch', { keys: ['url'] }),
  module('kiv.platform.clipboard', 'getText', null),
  module('kiv.platform.clipboard', 'setText', { keys: ['text'] }),
  module('kiv.logistic.webview', 'create', {
    keys: ['id', 'settings', 'javascriptChannelNames', 'autoMediaPlaybackPolicy', 'surfaceAndroidWebView'],
  }),
  module('kiv.logistic.webview', 'dispose', { keys: ['id'] }),
  module(VIEW, 'setBounds', { keys: ['x', 'y', 'width', 'height', 'visible'] }),
  module(VIEW, 'loadUrl', { keys: ['url'] }),
  ...['currentUrl', 'canGoBack', 'goBack', 'reload'].map((m) => module(VIEW, m, null)),
  module(VIEW, 'evaluateJavascript', { keys: ['script', 'targetOrigin'] }),
  module(VIEW, 'updateSettings', { keys: SETTINGS, partial: true }),
  module(VIEW, 'addJavascriptChannels', 'list'),
  module(VIEW, 'removeJavascriptChannels', 'list'),
  host(VIEW, 'navigationRequest', { keys: ['url', 'isForMainFrame', 'statusCode', 'type'] }),
  host(VIEW, 'javascriptChannelMessage', { keys: ['channel', 'message', 'origin'] }),
  host(VIEW, 'onPageStarted', { keys: ['url'] }),
  host(VIEW, 'onPageFinished', { keys: ['url'] }),
  host(VIEW, 'onWebResourceError', { keys: ['errorCode', 'description', 'domain', 'errorType'] }),
];

/** The README's way of writing a map's keys. */
export const keysText = (keys: readonly string[]) => `{${keys.map((k) => `"${k}"`).join(',')}}`;

type Message = { [key: string]: HostValue };

const isMap = (value: HostValue | undefined): value is Message =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fitsField(shape: FieldShape, value: HostValue | undefined): boolean {
  if (value === undefined) return false;
  switch (shape) {
    case 'n':
      return typeof value === 'number';
    case 'c':
    case 'm':
      return typeof value === 'string';
    case 'v':
      return true;
    case 'true':
      return value === true;
    default:
      return isMap(value) && Object.keys(value).every((k) => shape.includes(k)) && 'code' in value;
  }
}

function fitsArgs(shape: ArgsShape, args: HostValue | undefined): boolean {
  if (shape === null) return args === null;
  if (shape === 'list') return Array.isArray(args);
  if (!isMap(args)) return false;
  const keys = Object.keys(args);
  if (!keys.every((k) => shape.keys.includes(k))) return false;
  return shape.partial === true || shape.keys.every((k) => k in args);
}

const channelKey = (channel: string) => channel.replace(/\/\d+$/, '/<id>');

/**
 * Why a message that crossed the bridge in `direction` is not one the README describes, or null
 * when it is. For a call of a method the README spells out, its arguments are checked too.
 */
export function protocolFault(direction: Direction, message: HostValue): string | null {
  if (!isMap(message)) return 'not a map';
  const shapes = BRIDGE_MESSAGES.filter((s) => s.direction === direction && s.kind === message.kind);
  if (shapes.length === 0) return `no message of kind ${JSON.stringify(message.kind)} goes ${direction}`;
  const names = Object.keys(message).filter((k) => k !== 'kind');
  const fits = shapes.some(
    (s) =>
      names.length === Object.keys(s.fields).length &&
      Object.entries(s.fields).every(([name, shape]) => fitsField(shape, message[name])),
  );
  if (!fits) return `a "${String(message.kind)}" with the fields ${names.join(', ')} is not described`;
  const sendsArgs =
    (direction === 'module → host' && message.kind === 'invoke') ||
    (direction === 'host → module' && message.kind === 'call');
  if (!sendsArgs) return null;
  const channel = channelKey(String(message.channel));
  const methods = CHANNEL_METHODS.filter((m) => m.channel === channel && m.direction === direction);
  if (methods.length === 0) return null;
  const method = methods.find((m) => m.method === message.method);
  if (!method) return `${channel} has no method ${JSON.stringify(message.method)} ${direction}`;
  return fitsArgs(method.args, message.args)
    ? null
    : `the arguments of ${channel} ${method.method} are not as described: ${JSON.stringify(message.args)}`;
}
