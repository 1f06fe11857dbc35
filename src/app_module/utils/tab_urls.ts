import { appConfig } from '../../platform/config';
import { CacheUtil, developModelKey } from '../../kiv_base_package/utils/cache_util';

const origin = (host: string) => host.replace(/\/+$/, '');
const environment = () => CacheUtil().intMap.get(developModelKey);

/** The query tab's page: the home page's address when it set one, else the environment's. */
export function queryExpressUrl(): string {
  const fromHome = CacheUtil().queryExpressUrl;
  if (fromHome) return fromHome;
  const preRelease = origin(appConfig().webHosts.express.preRelease);
  switch (environment()) {
    case 0:
      return `${preRelease}/express/?source=RADURU#/scannedCopies`;
    case 1:
      return `${preRelease}/express-qxl/#/env/RADURU/scannedCopies?source=RADURU`;
    default:
      return `${origin(appConfig().webHosts.static)}/express/#/env/RADURU/scannedCopies?source=RADURU`;
  }
}

/** The query tab's page in the large-font mode. */
export function largeQueryExpressUrl(): string {
  const host =
    environment() === 2 ? appConfig().webHosts.express.production : appConfig().webHosts.express.preRelease;
  return `${origin(host)}/v3/search?hideFooter=1`;
}

/** The content tab's page. */
export function moXiUrl(): string {
  return environment() === 1
    ? `${origin(appConfig().webHosts.content.preRelease)}/moxi/index.html?source=qx_express_app_h5&client=RADURU`
    : `${origin(appConfig().webHosts.content.production)}/index.html?source=qx_express_app_h5&client=RADURU`;
}
