import type { HostOs, HostTransport } from './host_transport';

let transport: HostTransport | null = null;

/** Installed once at start-up; feature code only ever sees the channels. */
export function installTransport(next: HostTransport): void {
  transport = next;
}

export function currentTransport(): HostTransport {
  if (!transport) throw new Error('The host transport was used before start-up installed it');
  return transport;
}

export function hostOs(): HostOs {
  return currentTransport().os;
}

export function isIOS(): boolean {
  return hostOs() === 'ios';
}
