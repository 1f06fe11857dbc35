import type { HostPair, WebHosts } from '../../src/platform/config';

/**
 * Where each operator site of the configuration lives on the sample-page origin: a base path of
 * its own, so that the sites' paths never meet. Pre-release content is served by the pre-release
 * express site, as the operator's is.
 */
export const SAMPLE_SITES: { [K in keyof WebHosts]: WebHosts[K] extends HostPair ? HostPair : string } = {
  express: { production: '/h5', preRelease: '/h5-pre' },
  // At the root, where the query tab's sample page is.
  static: '',
  content: { production: '/content', preRelease: '/h5-pre' },
  onlineService: { production: '/service', preRelease: '/service-pre' },
  frontEnd: { production: '/front', preRelease: '/front-test' },
  realName: '/realname',
  accountSecurity: '/account-security',
  chat: '/chat',
  charity: '/charity',
  help: '/help-centre',
  // The login service's sample pages sit at the origin's root ("/login/risk.html").
  passport: '',
  // At the root: the gateway's answers name storage files there.
  objectStorage: '',
  staticFiles: '/files',
  registrationLookup: '/registration',
};

/** The registration page's site and the operator's mobile site, which a finished registration returns to. */
export const REGISTER_SITE = '/register';
export const MOBILE_SITE_ROOT = '/m/';
