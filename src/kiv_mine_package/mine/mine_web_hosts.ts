import { appConfig } from '../../platform/config';
import { environmentOrigin } from '../../kiv_base_package/utils/h5_constants';

const trimmed = (origin: string) => origin.replace(/\/+$/, '');

/** The VIP skin list: one file for every environment. */
export function vipSkinListUrl(): string {
  return `${trimmed(appConfig().webHosts.objectStorage)}/express/app/vip/vip.json`;
}

/** The operator's web version of the mine page, shown in the large-font mode. */
export function largeMinePageUrl(): string {
  return `${environmentOrigin(appConfig().webHosts.frontEnd)}/v3/my?hideFooter=1`;
}

/**
 * The real-name verification, which returns to the express site's face check. Only production
 * returns to the production site: a test account is unknown there.
 */
export function realNameVerificationUrl(): string {
  const { express, realName } = appConfig().webHosts;
  const back = `${environmentOrigin(express)}/express/#/faceai?unBind=true`;
  return `${trimmed(realName)}/realname-h5/?channelName=1393&businessReturnUrl=${encodeURIComponent(back)}`;
}

/** The account cancellation on the express site of the environment. */
export function accountCancellationUrl(): string {
  return `${environmentOrigin(appConfig().webHosts.express)}/express/index.html?appid=1372#/cancellation`;
}

/** A page of the account-security site: the password, mobile number and e-mail changes. */
export function accountSecurityUrl(path: string): string {
  return `${trimmed(appConfig().webHosts.accountSecurity)}${path}`;
}

/** A policy text of the static site: 1 the user agreement, 3 location, 4 camera, 5 pictures. */
export function staticPolicyUrl(type: number): string {
  return `${trimmed(appConfig().webHosts.static)}/app-static/#/policy?type=${type}`;
}

/** The public site where the app's registration number can be looked up. */
export function registrationLookupUrl(): string {
  return appConfig().webHosts.registrationLookup;
}
