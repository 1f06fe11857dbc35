import { appConfig } from '../../platform/config';
import { webAddress } from '../../platform/web_view/web_view_platform';

/**
 * Whether an address (or an origin) lies on an origin of `trustedWebOrigins`: the same scheme, host
 * and port, compared whole. Only such pages get a logged-in jump link or the bridge's privileged
 * methods; `http://` on a host that is trusted over https is not trusted.
 */
export function isTrustedWebOrigin(address: string | null | undefined): boolean {
  const parsed = address ? webAddress(address) : null;
  if (!parsed) return false;
  return appConfig().trustedWebOrigins.some((entry) => webAddress(entry)?.origin === parsed.origin);
}
