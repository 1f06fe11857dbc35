import { CommonChannel } from '../channels/common_channel';
import { LargeVersionEvent } from '../event/home_event';
import {
  isJsonMap,
  jsonBool,
  jsonInt,
  type JsonMap,
  jsonText,
  JsonTypeError,
  readOptional,
} from '../model/json_reader';
import { fireEvent } from './even_bus_util';

// Keys of the text map.
export const pinKey = 'pin_key';
export const a2Key = 'a2_key';
export const deviceIdKey = 'device_id_key';
export const clientVersionKey = 'client_version_key';
export const osVersionKey = 'os_version_key';
export const netTypeKey = 'net_type_key';
export const partnerKey = 'partner_key';
export const ipKey = 'ip_key';
export const latKey = 'lat_key';
export const lonKey = 'lon_key';
export const userAgentKey = 'userAgent_key';
export const queryExpressUrlKey = '_QUERY_EXPRESS_URL';
export const backDoorIpKey = '_BACK_DOOR_IP_KEY';
export const backDoorPortKey = '_BACK_DOOR_PORT_KEY';
// Keys of the number map.
export const developModelKey = 'develop_model_key';
export const refreshDurationKey = 'refresh_duration_key';
export const videoRecordMaxSecondKey = 'videoRecordMaxSecond';
// Keys of the flag map.
export const hasLoginKey = 'has_login_key';
export const enableVideoRecordKey = 'enableVideoRecord';
export const requestOrderCountExpressKey = 'requestOrderCountExpress';
export const enterNewMessagePageKey = 'enterNewMessagePage';
export const enableLargeVersionKey = 'enableLargeVersion';

/**
 * What the run needs to know about the user, the device, the network and the server's switches.
 * Memory only: everything is set again at start-up, at login or when the server's configuration
 * arrives. A key never written is absent from its map; a text may also be stored as null.
 */
export class SessionCache {
  private static _instance: SessionCache | undefined;
  private readonly texts = new Map<string, string | null>();
  private readonly ints = new Map<string, number>();
  private readonly bools = new Map<string, boolean>();

  private constructor() {}

  /** @internal */
  static _getInstance(): SessionCache {
    return (SessionCache._instance ??= new SessionCache());
  }

  /** For readers without a getter; absence is `undefined`. */
  get stringMap(): ReadonlyMap<string, string | null> {
    return this.texts;
  }
  get intMap(): ReadonlyMap<string, number> {
    return this.ints;
  }
  get boolMap(): ReadonlyMap<string, boolean> {
    return this.bools;
  }

  putPin(pin: string | null): void {
    this.texts.set(pinKey, pin);
  }
  putA2(a2: string | null): void {
    this.texts.set(a2Key, a2);
  }
  putDeviceId(deviceId: string | null): void {
    this.texts.set(deviceIdKey, deviceId);
  }
  putClientVersion(version: string | null): void {
    this.texts.set(clientVersionKey, version);
  }
  putOsVersion(version: string | null): void {
    this.texts.set(osVersionKey, version);
  }
  putNetType(netType: string | null): void {
    this.texts.set(netTypeKey, netType);
  }
  putPartner(partner: string | null): void {
    this.texts.set(partnerKey, partner);
  }
  putIp(ip: string | null): void {
    this.texts.set(ipKey, ip);
  }
  putLat(lat: string | null): void {
    this.texts.set(latKey, lat);
  }
  putLon(lon: string | null): void {
    this.texts.set(lonKey, lon);
  }
  putUserAgent(userAgent: string | null): void {
    this.texts.set(userAgentKey, userAgent);
  }

  get pin(): string | null {
    return this.texts.get(pinKey) ?? null;
  }
  get a2(): string | null {
    return this.texts.get(a2Key) ?? null;
  }

  get queryExpressUrl(): string | null {
    return this.texts.get(queryExpressUrlKey) ?? null;
  }
  set queryExpressUrl(url: string | null) {
    this.texts.set(queryExpressUrlKey, url);
  }

  /** Developer proxy host; the builders use the proxy only when host and port are both non-empty. */
  get proxyIp(): string | null {
    return this.texts.get(backDoorIpKey) ?? null;
  }
  set proxyIp(host: string | null) {
    this.texts.set(backDoorIpKey, host);
  }
  get proxyPort(): string | null {
    return this.texts.get(backDoorPortKey) ?? null;
  }
  set proxyPort(port: string | null) {
    this.texts.set(backDoorPortKey, port);
  }

  /** 0 test, 1 UAT, 2 production. */
  putDevelopModel(model: number): void {
    this.ints.set(developModelKey, model);
  }
  putRefreshDuration(seconds: number): void {
    this.ints.set(refreshDurationKey, seconds);
  }
  putVideoRecordMaxSecond(seconds: number): void {
    this.ints.set(videoRecordMaxSecondKey, seconds);
  }

  /** Seconds between message-list refreshes; the message page has its own default. */
  get refreshDuration(): number | null {
    return this.ints.get(refreshDurationKey) ?? null;
  }
  get videoRecordMaxSecond(): number {
    return this.ints.get(videoRecordMaxSecondKey) ?? 20;
  }

  putHasLogin(hasLogin: boolean): void {
    this.bools.set(hasLoginKey, hasLogin);
  }
  putEnableVideoRecord(enabled: boolean): void {
    this.bools.set(enableVideoRecordKey, enabled);
  }
  putRequestOrderCountExpress(enabled: boolean): void {
    this.bools.set(requestOrderCountExpressKey, enabled);
  }
  putEnterNewMessagePage(enabled: boolean): void {
    this.bools.set(enterNewMessagePageKey, enabled);
  }
  putEnableLargeVersion(enabled: boolean): void {
    this.bools.set(enableLargeVersionKey, enabled);
  }

  get enableVideoRecord(): boolean {
    return this.bools.get(enableVideoRecordKey) ?? false;
  }
  get requestOrderCountExpress(): boolean {
    return this.bools.get(requestOrderCountExpressKey) ?? false;
  }
  get enterNewMessagePage(): boolean {
    return this.bools.get(enterNewMessagePageKey) ?? true;
  }
  get enableLargeVersion(): boolean {
    return this.bools.get(enableLargeVersionKey) ?? false;
  }

  /** Tests only: back to a fresh cache. */
  _clearForTests(): void {
    this.texts.clear();
    this.ints.clear();
    this.bools.clear();
  }
}

/** The process-wide session cache. */
export function CacheUtil(): SessionCache {
  return SessionCache._getInstance();
}

/** Throws `JsonTypeError` for a value of the wrong type. */
function readCustomConfig(content: unknown) {
  if (!isJsonMap(content)) throw new JsonTypeError('/queryCustomConfig', 'map', content);
  return {
    duration: readOptional(content, 'duration', jsonInt),
    enableLargePage: readOptional(content, 'enableLargePage', jsonBool),
    enterNewMessagePage: readOptional(content, 'enterNewMessagePage', jsonBool),
    requestOrderCountExpress: readOptional(content, 'requestOrderCountExpress', jsonBool),
    enableVideoRecord: readOptional(content, 'enableVideoRecord', jsonBool),
    videoRecordMaxSecond: readOptional(content, 'videoRecordMaxSecond', jsonInt),
  };
}

/**
 * Stores the server's custom configuration (the content of "/queryCustomConfig"). A duration or
 * video limit that is not above 0 keeps the earlier value; a missing switch takes its default.
 * The large-version event carries the raw value, null included, and goes out before the switch
 * is stored. A value of the wrong type rejects the whole configuration: nothing is stored, no
 * event is fired, and the answer is false.
 */
CacheUtil.applyCustomConfig = (content: unknown): boolean => {
  let config: ReturnType<typeof readCustomConfig>;
  try {
    config = readCustomConfig(content);
  } catch {
    return false;
  }
  const cache = CacheUtil();
  if (config.duration !== undefined && config.duration > 0) cache.putRefreshDuration(config.duration);
  fireEvent(new LargeVersionEvent(config.enableLargePage ?? null));
  cache.putEnableLargeVersion(config.enableLargePage ?? false);
  cache.putEnterNewMessagePage(config.enterNewMessagePage ?? true);
  cache.putRequestOrderCountExpress(config.requestOrderCountExpress ?? false);
  cache.putEnableVideoRecord(config.enableVideoRecord ?? false);
  if (config.videoRecordMaxSecond !== undefined && config.videoRecordMaxSecond > 0) {
    cache.putVideoRecordMaxSecond(config.videoRecordMaxSecond);
  }
  return true;
};

/** The host's facts, each text or null when missing; throws `JsonTypeError` for another type. */
function readNetFacts(info: JsonMap) {
  const fact = (key: string) => readOptional(info, key, jsonText) ?? null;
  return {
    appVersion: fact('appVersion'),
    systemVersion: fact('systemVersion'),
    networkType: fact('networkType'),
    partner: fact('partner'),
    ip: fact('ip'),
  };
}

type NetFacts = ReturnType<typeof readNetFacts>;

/** A failing host, or an answer with a fact of the wrong type, keeps what the cache holds. */
async function loadNetFacts(store: (facts: NetFacts, cache: SessionCache) => void): Promise<void> {
  try {
    const info = await CommonChannel.staticGetNetBasicInfo();
    if (info) store(readNetFacts(info), CacheUtil());
  } catch {
    console.debug('CommonChannel.staticGetNetBasicInfo 出错');
  }
}

function putSystemAndNetwork(facts: NetFacts, cache: SessionCache): void {
  cache.putOsVersion(facts.systemVersion);
  cache.putNetType(facts.networkType);
  cache.putPartner(facts.partner);
  cache.putIp(facts.ip);
}

/** Refreshes the app, OS and network facts from the host (after a login). */
CacheUtil.updateNetParams = (): Promise<void> =>
  loadNetFacts((facts, cache) => {
    cache.putClientVersion(facts.appVersion);
    putSystemAndNetwork(facts, cache);
  });

/**
 * The start-up form: before the privacy policy is accepted only the app version and a placeholder
 * OS version are kept, and no network facts.
 */
CacheUtil.initNetParams = (agreed: boolean): Promise<void> =>
  loadNetFacts((facts, cache) => {
    cache.putClientVersion(facts.appVersion);
    cache.putOsVersion('Default-OsVersion');
    if (agreed) putSystemAndNetwork(facts, cache);
  });
