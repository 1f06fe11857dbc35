import { appConfig } from '../../platform/config';
import { CacheUtil, developModelKey } from '../../kiv_base_package/utils/cache_util';

type ConstantName =
  | 'CMS_PROJECT_CODE'
  | 'CMS_RESOURCE_CODE_SKIN'
  | 'CMS_RESOURCE_CODE_MARKETING'
  | 'largeSendUrl'
  | 'largeSiteUrl';

const kept = new Map<ConstantName, string>();

/**
 * Production (environment 2) takes the first value, every other environment the second. A value
 * is kept for the run once the environment is known; read before start-up has set it, it is not
 * kept, so a read that early cannot fix the wrong environment's codes for good.
 */
function byEnvironment(name: ConstantName, production: () => string, other: () => string): string {
  const cached = kept.get(name);
  if (cached !== undefined) return cached;
  const environment = CacheUtil().intMap.get(developModelKey);
  const value = environment === 2 ? production() : other();
  if (environment !== undefined) kept.set(name, value);
  return value;
}

const webHost = (environment: 'production' | 'preRelease') =>
  appConfig().webHosts.frontEnd[environment].replace(/\/+$/, '');

/** Content-management codes and large-font page addresses of the current environment. */
export class CmsConfigConstants {
  static get CMS_PROJECT_CODE(): string {
    return byEnvironment(
      'CMS_PROJECT_CODE',
      () => 'expressapp_online',
      () => 'expressapp_uat',
    );
  }

  static get CMS_RESOURCE_CODE_SKIN(): string {
    return byEnvironment(
      'CMS_RESOURCE_CODE_SKIN',
      () => 'expressapp_online-resource',
      () => 'expressapp_uat-resource',
    );
  }

  static get CMS_RESOURCE_CODE_MARKETING(): string {
    return byEnvironment(
      'CMS_RESOURCE_CODE_MARKETING',
      () => 'expressapp_online-middle_market',
      () => 'expressapp_uat-middle_market',
    );
  }

  static get largeSendUrl(): string {
    return byEnvironment(
      'largeSendUrl',
      () => `${webHost('production')}/v3/order/send`,
      () => `${webHost('preRelease')}/v3/order/send`,
    );
  }

  static get largeSiteUrl(): string {
    return byEnvironment(
      'largeSiteUrl',
      () => `${webHost('production')}/v3/sitelist`,
      () => `${webHost('preRelease')}/v3/sitelist`,
    );
  }

  /** Tests only: forget the kept values. */
  static _resetForTests(): void {
    kept.clear();
  }
}
