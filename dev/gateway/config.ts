import type { HostPair, WebHosts } from '../../src/platform/config';
import type { EnvironmentKeys, GatewayEnvironment } from './keys';
import { MOBILE_SITE_ROOT, REGISTER_SITE, SAMPLE_SITES } from './sample_sites';

/** The operator's sites, each on its own base path of the sample-page origin. */
function sampleWebHosts(pagesUrl: string): WebHosts {
  const at = (base: string) => pagesUrl + base;
  const pair = ({ production, preRelease }: HostPair) => ({
    production: at(production),
    preRelease: at(preRelease),
  });
  return Object.fromEntries(
    Object.entries(SAMPLE_SITES).map(([name, site]) => [
      name,
      typeof site === 'string' ? at(site) : pair(site),
    ]),
  ) as unknown as WebHosts;
}

/** The id the gateway knows each environment's key by. */
export const KEY_IDS: Record<GatewayEnvironment, string> = { test: '689', uat: '635', prod: '1779' };

/**
 * The app's `config.json` as the stand-in serves it: every environment's gateway is this stand-in,
 * each with its own key, and every operator address is one of its sample pages. The operator's own
 * values are in `public/config.json`, which the build ships.
 */
export function buildConfig(
  appUrl: string,
  pagesUrl: string,
  keys: EnvironmentKeys,
): Record<string, unknown> {
  const environment = (name: GatewayEnvironment) => ({
    gatewayBaseUrl: `${appUrl}/gw/${name}/`,
    publicKey: keys[name].publicKeyPem,
    pkid: KEY_IDS[name],
  });
  return {
    environments: {
      test: environment('test'),
      uat: environment('uat'),
      production: environment('prod'),
    },
    kepDn: 'kep.local.kiv',
    initialGatewayAppId: 1400,
    adHocPackageName: 'com.kiv.logistic.adhoc',
    trustedWebOrigins: [pagesUrl],
    localCipher: { key: 'Qm7rTc2Lw9XeZp4K', iv: 'Ha3nVd8JsR6uYb1G' },
    webHosts: sampleWebHosts(pagesUrl),
    registerAccount: { origin: pagesUrl + REGISTER_SITE, returnUrl: pagesUrl + MOBILE_SITE_ROOT },
    // On the app's origin, where the stand-in reads the upload's Cookie from the client's own header.
    imageUpload: {
      testOrigin: appUrl,
      productionOrigin: appUrl,
      passportKepDn: 'kep.local.kiv',
      noAuthKepDn: 'kep-noauth.local.kiv',
    },
    webPageRules: {
      cashierPrefix: `${pagesUrl}/cashier`,
      eCardPrefix: `${pagesUrl}/pay-c-ecard-m`,
      contentPrefix: pagesUrl + SAMPLE_SITES.content.production,
      contentAdaptationPrefix: `${pagesUrl}/moxi-shipei/`,
      expressHomeUrl: `${pagesUrl}/index.html`,
    },
  };
}
