import { appConfig } from '../../platform/config';
import { webAddress } from '../../platform/web_view/web_view_platform';

/**
 * Whether an address (or an origin) is an http(s) one on a host of `trustedWebHosts`: only such
 * pages get a logged-in jump link or the bridge's privileged methods.
 */
export function isTrustedWebHost(address: string | null | undefined): boolean {
  const parsed = address ? webAddress(address) : null;
  if (!parsed) return false;
  return appConfig().trustedWebHosts.some((host) => host.toLowerCase() === parsed.host);
}
