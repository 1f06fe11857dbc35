import type { HostValue } from '../../platform/channels/host_transport';
import { MethodChannel } from '../../platform/channels/method_channel';
import { trackExposureEvent } from '../utils/track_util';
import {
  BOOL,
  fire,
  INT,
  LIST,
  MAP,
  mustBe,
  orNull,
  TEXT,
  waitFor,
  type HostMap,
} from '../../platform/channels/host_answer';
import { LocationChannel } from './location_channel';

const channel = new MethodChannel('qx.logistic.commonChannel');
const pushInitChannel = new MethodChannel('qx.logistic.pushInitChannel');

export type PermissionKind = 'location' | 'camera' | 'gallery';

/** Device facts, permissions, payment and other apps of the host. */
export class CommonChannel {
  /** The channel on which the host also calls the module ("getPaymentStatus"). */
  static readonly channel = channel;

  /** The host's phone facts with the current location added as "lng" and "lat" texts. */
  static async getPhoneBasicInfo(): Promise<HostMap> {
    const info = await mustBe(channel, 'getPhoneBasicInfo', MAP);
    const location = await LocationChannel.requestLocation();
    return { ...info, lng: String(location.longitude), lat: String(location.latitude) };
  }

  /** The same facts without location; callers read "appVersion", "systemVersion", "networkType", "partner", "ip". */
  static staticGetNetBasicInfo(): Promise<HostMap | null> {
    return orNull(channel, 'getPhoneBasicInfo', MAP);
  }

  /** Reports the host's device-fingerprint data to the gateway; the report itself is not awaited. */
  static async getDeviceLumoInfo(): Promise<void> {
    const info = await orNull(channel, 'getDeviceLumoInfo', MAP);
    if (!info) return;
    // Loaded here, not at the top: the gateway builders import the channels (through the session
    // cache), so a static import would make the two layers import each other.
    const { reportLogin } = await import('../request/net_request');
    reportLogin(info).catch((error: unknown) => console.debug(`reportLogin not sent: ${String(error)}`));
  }

  static staticGetWxAppId(): Promise<string> {
    return mustBe(channel, 'getWxAppId', TEXT);
  }

  static staticGetDeviceUniqueId(): Promise<string> {
    return mustBe(channel, 'getDeviceUniqueId', TEXT);
  }

  /** 0 test, 1 UAT, 2 production. */
  static staticGetDevelopModel(): Promise<number> {
    return mustBe(channel, 'getDevelopModel', INT);
  }

  /** Whether system notifications are on for the app. */
  static checkMessagePushState(): Promise<boolean> {
    return mustBe(channel, 'checkMessagePushState', BOOL);
  }

  /** Asks the user for the permission when needed; true when granted. */
  static staticDynamicObtainPermissions(kind: 'camera' | 'gallery'): Promise<boolean | null> {
    return orNull(channel, 'dynamicObtainPermissions', BOOL, kind);
  }

  static checkHasPermission(kind: PermissionKind): Promise<boolean | null> {
    return orNull(channel, 'checkHasPermission', BOOL, kind);
  }

  /** The outcome comes back later as the host's "getPaymentStatus" call. */
  static openAlipaySDK(order: string): void {
    fire(channel, 'openAlipay', order);
  }

  /** Opens a link of another app (a non-web scheme). */
  static openAPP(url: string): void {
    fire(channel, 'openAPP', url);
  }

  static getQrImageUrl(): Promise<string | null> {
    return orNull(channel, 'getQrImageUrl', TEXT);
  }

  static initAppOperations(): void {
    fire(channel, 'initAppOperations');
  }

  /** iOS: shows the orders waiting for payment as a live activity. */
  static async startLiveActivity(orders: HostValue[]): Promise<HostValue[] | null> {
    const started = await orNull(channel, 'startLiveActivity', LIST, orders);
    started?.forEach(() => trackExposureEvent('实时活动_待支付'));
    return started;
  }

  /** Tells the host about the privacy consent; after a consent the host may start its push service. */
  static async updatesUserAgreePolicy(agreed: boolean): Promise<void> {
    await waitFor(channel, 'updatesUserAgreePolicy', agreed);
    if (agreed) CommonChannel.initPush();
  }

  /** Starts the host's push service. */
  static initPush(): void {
    fire(pushInitChannel, 'initPush');
  }
}
