import type { GatewayKeys } from './keys';

/** The app's `config.json`: every environment points at this stand-in. */
export function buildConfig(appUrl: string, pagesUrl: string, keys: GatewayKeys): Record<string, unknown> {
  const environment = (name: 'test' | 'uat' | 'prod', pkid: string) => ({
    gatewayBaseUrl: `${appUrl}/gw/${name}/`,
    publicKey: keys.publicKeyPem,
    pkid,
    webHost: pagesUrl,
  });
  return {
    environments: {
      test: environment('test', '689'),
      uat: environment('uat', '635'),
      production: environment('prod', '1779'),
    },
    kepDn: 'kep.local.kiv',
    initialGatewayAppId: 1400,
    adHocPackageName: 'com.kiv.logistic.adhoc',
    trustedWebHosts: [new URL(pagesUrl).host],
    localCipher: { key: 'Qm7rTc2Lw9XeZp4K', iv: 'Ha3nVd8JsR6uYb1G' },
    webPageHosts: {
      vip: { production: pagesUrl, preRelease: pagesUrl },
      onlineService: { production: pagesUrl, preRelease: pagesUrl },
    },
    registerAccount: { host: 'plogin.kiv.example', returnUrl: 'https://m.kiv.example/' },
    // On the app's origin, so that the page's cookie jar carries the upload's Cookie.
    imageUpload: {
      testOrigin: appUrl,
      productionOrigin: appUrl,
      passportKepDn: 'kep.local.kiv',
      noAuthKepDn: 'kep-noauth.local.kiv',
    },
    // The sample pages stand for every operator site; each rule gets its own path there.
    webPageRules: {
      cashierPrefix: `${pagesUrl}/cashier`,
      eCardPrefix: `${pagesUrl}/pay-c-ecard-m`,
      contentPrefix: `${pagesUrl}/content`,
      contentAdaptationPrefix: `${pagesUrl}/moxi-shipei/`,
      expressHomeUrl: `${pagesUrl}/index.html`,
    },
    policyHosts: { express: pagesUrl, static: pagesUrl },
    mineHosts: {
      objectStorage: pagesUrl,
      frontWeb: { production: pagesUrl, test: pagesUrl },
      expressWeb: { production: pagesUrl, preRelease: pagesUrl },
      realName: pagesUrl,
    },
    // The content product's pages sit below the path its back-handler rule names.
    h5Hosts: { preRelease: pagesUrl, content: `${pagesUrl}/content` },
  };
}
