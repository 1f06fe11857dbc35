import { appConfig, type HostPair } from '../../platform/config';
import { CacheUtil, developModelKey } from './cache_util';

/** Web hosts are chosen for production only when the environment is known to be production. */
export const isProduction = (): boolean => CacheUtil().intMap.get(developModelKey) === 2;

/** The production or the pre-release origin of `hosts` for the current environment. */
export const environmentOrigin = (hosts: HostPair): string =>
  (isProduction() ? hosts.production : hosts.preRelease).replace(/\/+$/, '');

/** Addresses of operator web pages that depend on the environment; each is fixed at its first read. */
export class H5Constants {
  private static _vipUrl: string | undefined;
  private static _homeOnlineServiceUrl: string | undefined;

  /** Mine's VIP entry. */
  static get vipUrl(): string {
    return (H5Constants._vipUrl ??= `${environmentOrigin(appConfig().webHosts.content)}${
      isProduction() ? '' : '/moxi'
    }/#/vip?source=qx_express_app_h5&client=RADURU`);
  }

  /** Home's customer-service button. */
  static get homeOnlineServiceUrl(): string {
    return (H5Constants._homeOnlineServiceUrl ??= `${environmentOrigin(
      appConfig().webHosts.onlineService,
    )}/#/consultationServerc?waybillcode=&entrance=QXKD-APP-HOME-PAGE`);
  }

  /** A document of the content-management system on the express web site; the same page in every environment. */
  static cmsDocumentUrl(resCode: string): string {
    return `${appConfig().webHosts.express.production}/express/index.html#/cms?projectCode=expresswx&resCode=${resCode}&contentType=2&needContentInfo=1`;
  }

  /** The privacy policy. */
  static get privacyPolicyUrl(): string {
    return H5Constants.cmsDocumentUrl('pos00060');
  }

  /** The user agreement on the static web site; the same page in every environment. */
  static get userAgreementUrl(): string {
    return `${appConfig().webHosts.static}/app-static/#/policy?type=1`;
  }

  /** The customer-service chat of the older message page; the same site in every environment. */
  static get messageServiceChatUrl(): string {
    return `${appConfig().webHosts.chat}/qxchat/index.action?entry=qx_m_vuzizovov&area=1`;
  }
}
