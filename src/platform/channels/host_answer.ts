import type { HostValue } from './host_transport';
import type { MethodChannel } from './method_channel';

export type HostMap = { [key: string]: HostValue };

/** A check of the host's answer; it throws a `TypeError` for a value of another kind. */
export interface AnswerKind<T extends HostValue> {
  read(value: unknown, path: string): T;
}

function kind<T extends HostValue>(name: string, test: (value: unknown) => value is T): AnswerKind<T> {
  return {
    read(value, path) {
      if (test(value)) return value;
      // Only the kind is named, never the value: answers may carry personal data.
      const got = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
      throw new TypeError(`${path}: the host answered ${got} where ${name} was expected`);
    },
  };
}

export const TEXT = kind('text', (v): v is string => typeof v === 'string');
export const INT = kind('int', (v): v is number => Number.isInteger(v));
export const BOOL = kind('bool', (v): v is boolean => typeof v === 'boolean');
export const LIST = kind('list', (v): v is HostValue[] => Array.isArray(v));
export const MAP = kind('map', (v): v is HostMap => typeof v === 'object' && v !== null && !Array.isArray(v));

/** The answer must be of this kind; anything else, null included, fails the call. */
export async function mustBe<T extends HostValue>(
  channel: MethodChannel,
  method: string,
  kind: AnswerKind<T>,
  args: HostValue = null,
): Promise<T> {
  return kind.read((await channel.invokeMethod(method, args)) ?? null, method);
}

/** The answer is of this kind or null; another kind fails the call, as a typed cast would. */
export async function orNull<T extends HostValue>(
  channel: MethodChannel,
  method: string,
  kind: AnswerKind<T>,
  args: HostValue = null,
): Promise<T | null> {
  const answer = (await channel.invokeMethod(method, args)) ?? null;
  return answer === null ? null : kind.read(answer, method);
}

/** Waits for the host and ignores its answer; host errors still reach the caller. */
export async function waitFor(channel: MethodChannel, method: string, args: HostValue = null): Promise<void> {
  await channel.invokeMethod(method, args);
}

/**
 * Sends without waiting. Nobody observes the outcome, so a host failure is only noted in the
 * debug log instead of surfacing as an unhandled rejection (which would be reported as a crash).
 */
export function fire(channel: MethodChannel, method: string, args: HostValue = null): void {
  channel
    .invokeMethod(method, args)
    .catch((error: unknown) => console.debug(`${channel.name}#${method} failed: ${String(error)}`));
}
