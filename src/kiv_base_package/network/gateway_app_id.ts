import { appConfig } from '../../platform/config';

let current: number | null = null;

/** The app's application id at the gateway: one value for the whole run, from configuration until start-up changes it. */
export function gatewayAppId(): number {
  return current ?? appConfig().initialGatewayAppId;
}

/** Start-up only: the iOS ad-hoc build is registered at the gateway under its own id. */
export function setGatewayAppId(id: number): void {
  current = id;
}
