import type { HostValue } from '../../platform/channels/host_transport';
import { escapeScriptText } from './script_text';

/** A page function the app may call: a plain name or a dotted path, nothing that could be code. */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

export function isCallbackName(name: unknown): name is string {
  return typeof name === 'string' && CALLBACK_NAME.test(name);
}

/**
 * One answer to a page: the page function and its argument.
 * - `text`: cb('text')
 * - `quotedText`: cb("text"), the clipboard replies
 * - `addressText`: cb("text","send"), the address clipboard for the page's recogniser
 * - `json`: cb(json), a JSON value (an object, or the face check's result) written as a literal
 * - `number`: cb(n)
 */
export type JsReply =
  | { name: string; kind: 'text' | 'quotedText' | 'addressText'; value: string }
  | { name: string; kind: 'json'; value: HostValue }
  | { name: string; kind: 'number'; value: number };

export class ReplyRefused extends Error {
  override name = 'ReplyRefused';
}

/** JSON text is a script expression as it stands, once the two line separators it keeps are escaped. */
function jsonExpression(value: HostValue): string {
  return JSON.stringify(value).replace(/[\u2028\u2029]/g, (c) => (c === '\u2028' ? '\\u2028' : '\\u2029'));
}

/** The script that hands the reply to the page; a name that is not a plain path or a non-finite number is refused. */
export function renderReply(reply: JsReply): string {
  if (!isCallbackName(reply.name))
    throw new ReplyRefused('the callback name is not a plain name or dotted path');
  switch (reply.kind) {
    case 'text':
      return `${reply.name}('${escapeScriptText(reply.value)}')`;
    case 'quotedText':
      return `${reply.name}("${escapeScriptText(reply.value)}")`;
    case 'addressText':
      return `${reply.name}("${escapeScriptText(reply.value)}","send")`;
    case 'json':
      return `${reply.name}(${jsonExpression(reply.value)})`;
    case 'number':
      if (!Number.isFinite(reply.value)) throw new ReplyRefused('a reply number must be finite');
      return `${reply.name}(${reply.value})`;
  }
}
