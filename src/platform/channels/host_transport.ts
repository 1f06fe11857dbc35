/**
 * What crosses between the module and the native host. Every value is JSON-shaped:
 * maps, lists, strings, numbers, booleans and null.
 */
export type HostValue = null | boolean | number | string | HostValue[] | { [key: string]: HostValue };

export type HostOs = 'android' | 'ios';

/** A call from the host into the module; the answer goes back to the host. */
export type ModuleCallHandler = (method: string, args: HostValue) => Promise<HostValue> | HostValue;

export interface HostTransport {
  readonly os: HostOs;
  /** A method call on a named channel; rejects with `PlatformException` or `MissingPluginException`. */
  invokeMethod(channel: string, method: string, args: HostValue): Promise<HostValue>;
  /** Host-to-module calls on a channel; `null` removes the handler. */
  setMethodCallHandler(channel: string, handler: ModuleCallHandler | null): void;
  /** Events of a host event channel; returns the cancel. */
  listen(channel: string, onEvent: (event: HostValue) => void, onError: (error: Error) => void): () => void;
  /** One message on a basic message channel and the host's reply. */
  sendMessage(channel: string, message: HostValue): Promise<HostValue>;
}
