/** The runtime configuration, served as `config.json` beside the app. */
export interface EnvironmentConfig {
  /** The gateway's base URL; a method path is appended to it. */
  gatewayBaseUrl: string;
  /** PEM-armoured RSA public key of the gateway's encrypted envelope. */
  publicKey: string;
  /** The key's id, sent as "pkid". */
  pkid: string;
}

export interface HostPair {
  production: string;
  preRelease: string;
}

export interface AppConfig {
  environments: { test: EnvironmentConfig; uat: EnvironmentConfig; production: EnvironmentConfig };
  /** The fixed domain text of the "KEP-DN" header. */
  kepDn: string;
  initialGatewayAppId: number;
  /** Package name of the iOS ad-hoc build, which uses another gateway app id. */
  adHocPackageName: string;
  /** Hosts (with port where not default) whose pages may use the bridge's privileged methods. */
  trustedWebOrigins: string[];
  /** AES-128 key and IV texts (16 characters each) of small texts the app keeps on the device. */
  localCipher: { key: string; iv: string };
  /** The operator's web sites whose pages the app opens; the paths are the app's own. */
  webHosts: WebHosts;
  /** The login SDK's account registration page: its site's origin and the address it returns to (the operator's mobile site). */
  registerAccount: { origin: string; returnUrl: string };
  /** The image upload endpoint: the origins of its test and production hosts, and the default "KEP-DN" per authentication. */
  imageUpload: { testOrigin: string; productionOrigin: string; passportKepDn: string; noAuthKepDn: string };
  /** Operator addresses the web page container treats on its own. */
  webPageRules: WebPageRules;
}

/**
 * Each value is an origin (scheme, host and port), or an origin followed by a base path, without a
 * trailing slash: an address is the value followed by the page's path.
 */
export interface WebHosts {
  /** The express (H5) site: documents, send pages, the query pages, account cancellation. */
  express: HostPair;
  /** The static site: the user agreement and the permission policies, the production query page. */
  static: string;
  /** The content product (production), and the site that serves it before release. */
  content: HostPair;
  /** The online customer service. */
  onlineService: HostPair;
  /** The front-end site of the large-font pages (production, and test for every other environment). */
  frontEnd: HostPair;
  /** Real-name verification. */
  realName: string;
  /** Password, mobile number and e-mail changes. */
  accountSecurity: string;
  /** The customer-service chat. */
  chat: string;
  /** The charity service, whose agreement the charity dialog links. */
  charity: string;
  /** The help centre, which serves the app's privacy policy for the charity dialog. */
  help: string;
  /** The login service: forgot password, risk check and account binding pages. */
  passport: string;
  /** Object storage (the VIP skin list). */
  objectStorage: string;
  /** Static files (pictures of server-driven entries). */
  staticFiles: string;
  /** The public registration lookup site that the about page links. */
  registrationLookup: string;
}

/** Address prefixes (origin, or origin and path start) that decide how a web page opens a link. */
export interface WebPageRules {
  /** The payment cashier's pages: a cashier link from another page opens as a new page. */
  cashierPrefix: string;
  /** The e-card payment page (its path begins "/pay-c-ecard-m"): opens as a new page, too. */
  eCardPrefix: string;
  /** The content product's pages and its adaptation pages (path "/moxi-shipei/"), which have their own back handler. */
  contentPrefix: string;
  contentAdaptationPrefix: string;
  /** The express site's home: the address a closed send page reports when it had none. */
  expressHomeUrl: string;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Json = unknown;

function obj(value: Json, where: string): Record<string, Json> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ConfigError(`${where} must be an object`);
  return value as Record<string, Json>;
}
function text(value: Json, where: string): string {
  if (typeof value !== 'string') throw new ConfigError(`${where} must be a text`);
  return value;
}
function int(value: Json, where: string): number {
  if (!Number.isInteger(value)) throw new ConfigError(`${where} must be an integer`);
  return value as number;
}
function texts(value: Json, where: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
    throw new ConfigError(`${where} must be a list of texts`);
  return value as string[];
}

function environment(value: Json, where: string): EnvironmentConfig {
  const e = obj(value, where);
  return {
    gatewayBaseUrl: text(e.gatewayBaseUrl, `${where}.gatewayBaseUrl`),
    publicKey: text(e.publicKey, `${where}.publicKey`),
    pkid: text(e.pkid, `${where}.pkid`),
  };
}

function localCipher(value: Json): AppConfig['localCipher'] {
  const c = obj(value, 'localCipher');
  return { key: text(c.key, 'localCipher.key'), iv: text(c.iv, 'localCipher.iv') };
}

function registerAccount(value: Json): AppConfig['registerAccount'] {
  const c = obj(value, 'registerAccount');
  return {
    origin: text(c.origin, 'registerAccount.origin'),
    returnUrl: text(c.returnUrl, 'registerAccount.returnUrl'),
  };
}

function imageUpload(value: Json): AppConfig['imageUpload'] {
  const c = obj(value, 'imageUpload');
  return {
    testOrigin: text(c.testOrigin, 'imageUpload.testOrigin'),
    productionOrigin: text(c.productionOrigin, 'imageUpload.productionOrigin'),
    passportKepDn: text(c.passportKepDn, 'imageUpload.passportKepDn'),
    noAuthKepDn: text(c.noAuthKepDn, 'imageUpload.noAuthKepDn'),
  };
}

function webPageRules(value: Json): WebPageRules {
  const c = obj(value, 'webPageRules');
  const field = (key: keyof WebPageRules) => text(c[key], `webPageRules.${key}`);
  return {
    cashierPrefix: field('cashierPrefix'),
    eCardPrefix: field('eCardPrefix'),
    contentPrefix: field('contentPrefix'),
    contentAdaptationPrefix: field('contentAdaptationPrefix'),
    expressHomeUrl: field('expressHomeUrl'),
  };
}

function hostPair(value: Json, where: string): HostPair {
  const c = obj(value, where);
  return {
    production: text(c.production, `${where}.production`),
    preRelease: text(c.preRelease, `${where}.preRelease`),
  };
}

function webHosts(value: Json): WebHosts {
  const c = obj(value, 'webHosts');
  const pair = (key: keyof WebHosts) => hostPair(c[key], `webHosts.${key}`);
  const site = (key: keyof WebHosts) => text(c[key], `webHosts.${key}`);
  return {
    express: pair('express'),
    static: site('static'),
    content: pair('content'),
    onlineService: pair('onlineService'),
    frontEnd: pair('frontEnd'),
    realName: site('realName'),
    accountSecurity: site('accountSecurity'),
    chat: site('chat'),
    charity: site('charity'),
    help: site('help'),
    passport: site('passport'),
    objectStorage: site('objectStorage'),
    staticFiles: site('staticFiles'),
    registrationLookup: site('registrationLookup'),
  };
}

/** Checks a parsed `config.json`; every missing or mistyped field is a `ConfigError`. */
export function parseConfig(raw: Json): AppConfig {
  const c = obj(raw, 'config');
  const envs = obj(c.environments, 'environments');
  return {
    environments: {
      test: environment(envs.test, 'environments.test'),
      uat: environment(envs.uat, 'environments.uat'),
      production: environment(envs.production, 'environments.production'),
    },
    kepDn: text(c.kepDn, 'kepDn'),
    initialGatewayAppId: int(c.initialGatewayAppId, 'initialGatewayAppId'),
    adHocPackageName: text(c.adHocPackageName, 'adHocPackageName'),
    trustedWebOrigins: texts(c.trustedWebOrigins, 'trustedWebOrigins'),
    localCipher: localCipher(c.localCipher),
    webHosts: webHosts(c.webHosts),
    registerAccount: registerAccount(c.registerAccount),
    imageUpload: imageUpload(c.imageUpload),
    webPageRules: webPageRules(c.webPageRules),
  };
}

let loaded: AppConfig | null = null;

export async function loadConfig(url = './config.json', fetcher: typeof fetch = fetch): Promise<AppConfig> {
  let response: Response;
  try {
    response = await fetcher(url, { cache: 'no-store' });
  } catch (error) {
    throw new ConfigError(`config.json could not be fetched: ${String(error)}`);
  }
  if (!response.ok) throw new ConfigError(`config.json answered HTTP ${response.status}`);
  let raw: Json;
  try {
    raw = await response.json();
  } catch {
    throw new ConfigError('config.json is not valid JSON');
  }
  loaded = parseConfig(raw);
  return loaded;
}

/** Installs a configuration directly (tests). */
export function setConfig(config: AppConfig): void {
  loaded = config;
}

export function appConfig(): AppConfig {
  if (!loaded) throw new ConfigError('The configuration was read before start-up loaded it');
  return loaded;
}
