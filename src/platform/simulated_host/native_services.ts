/*
 * Registers the simulated phone's default answers for its service channels on a SimulatedHost.
 * Answers that can vary read one mutable state object kept on the host, so a change made by a test
 * or by an earlier call shows in the next answer. Many other methods just acknowledge with null,
 * because a method without an answer would reject as a missing plugin. Answers scripted on the
 * host are used up before these defaults are reached.
 */
import type { HostValue } from '../channels/host_transport';
import { PlatformException } from '../channels/platform_exception';
import { SYSTEM_CHROME_CHANNEL } from '../system_chrome';
import type { SimulatedHost } from './simulated_host';
import { webAddress } from '../web_view/web_view_platform';
import { appConfig } from '../config';

/** What the simulated phone keeps for its services besides the login SDK; tests may change it. */
export interface NativeServicesState {
  /**
   * Read anew by each checkMessagePushState call.
   */
  pushEnabled: boolean;
  permissions: { location: boolean; camera: boolean; gallery: boolean };
  /** "<longitude>||<latitude>", as the host's locator answers. */
  location: string;
  hasNewVersion: boolean;
  widgetAdded: boolean;
  /**
   * Starts at 2048 and drops to 0 on cleanCache; no service here raises it again.
   */
  cacheSizeKb: number;
  /**
   * True between startVoiceRec and a successful stopVoiceRec; stopping while it is false is an
   * error.
   */
  voiceRecording: boolean;
  recognisedText: string;
  scannedCode: string;
  /** The payment outcome the host reports after "openAlipay". */
  paymentResult: { [key: string]: HostValue };
}

/**
 * Builds the defaults on the first call for a host and returns that same object afterwards, so
 * callers change the live state, not a copy. Two hosts never share it.
 */
export function nativeServicesState(host: SimulatedHost): NativeServicesState {
  return host.stateOf<NativeServicesState>('nativeServices', () => ({
    pushEnabled: true,
    permissions: { location: true, camera: true, gallery: true },
    location: '116.397128||39.916527',
    hasNewVersion: false,
    widgetAdded: false,
    cacheSizeKb: 2048,
    voiceRecording: false,
    recognisedText: '我要寄快递',
    scannedCode: 'KV0012345678901',
    paymentResult: { resultStatus: '9000', memo: '支付成功', result: '' },
  }));
}

const COMMON = 'qx.logistic.commonChannel';
/**
 * Serves both as an answer with no result and as the catch handler that swallows a rejected
 * payment report.
 */
const nothing = () => null;

/**
 * Gives the stored flag for the three known names and null for any other argument, so an unknown
 * permission differs from a denied one: "camera" gives true by default, "microphone" gives null.
 */
function permissionOf(state: NativeServicesState, args: HostValue): boolean | null {
  return args === 'location' || args === 'camera' || args === 'gallery' ? state.permissions[args] : null;
}

/** The services of the phone app around the module: permissions, scanner, sharing, widget, voice, cache, location. */
export function installNativeServices(host: SimulatedHost): void {
  // A function, not a stored value: the state is then created only when a service first needs it,
  // and looked up again on every call.
  const state = () => nativeServicesState(host);

  host
    .answer(COMMON, 'checkMessagePushState', () => state().pushEnabled)
    .answer(COMMON, 'dynamicObtainPermissions', (args) => permissionOf(state(), args))
    .answer(COMMON, 'checkHasPermission', (args) => permissionOf(state(), args))
    .answer(COMMON, 'openAlipay', () => {
      // The host reports the outcome later, on the same channel, to whichever page listens.
      setTimeout(() => host.callModule(COMMON, 'getPaymentStatus', state().paymentResult).catch(nothing), 0);
      // Answers before the outcome is sent, since the timer runs in a later task. The payment
      // result is read when the timer fires, and if no handler is registered on the channel by
      // then, the rejection is swallowed.
      return null;
    })
    .answer(COMMON, 'openAPP', nothing)
    // The download page the installed app knows; the gateway may name a newer one.
    .answer(COMMON, 'getQrImageUrl', () => `${appConfig().webHosts.static}/app-static/#/download`)
    .answer(COMMON, 'initAppOperations', nothing)
    .answer(COMMON, 'startLiveActivity', (args) => (Array.isArray(args) ? args : []));

  host.answer('qx.logistic.pushInitChannel', 'initPush', nothing);

  const route = 'qx.logistic.routeChannel';
  // The phone's system web view is, in a browser, a window of its own.
  host.answer(route, 'jumpSystemWebView', (url) => {
    // An argument that is not a string, an address webAddress turns down, or a run without a
    // window opens nothing, yet the call still answers null. The typeof test must precede
    // window.open, which would throw outside a browser.
    if (typeof url === 'string' && webAddress(url) && typeof window !== 'undefined')
      window.open(url, '_blank', 'noopener');
    return null;
  });
  // Acknowledged without any effect, so callers do not fail with a missing plugin.
  for (const method of ['jumpSettingPage', 'jumpAppPermissionSettingPage', 'callPhone', 'moveTaskToBack'])
    host.answer(route, method, nothing);
  host
    .answer(route, 'scanCode', () => ({ success: true, content: state().scannedCode }))
    // The user leaves the recorder without a video.
    .answer(route, 'jumpUGCPage', nothing);
  for (const method of [
    'shareTextToWeiXin',
    'shareImageToWeiXin',
    'shareWeiXinMiniProgram',
    'shareVideoToWeiXinTimeline',
  ])
    host.answer(route, method, () => 0);

  const version = 'qx.logistic.versionControl';
  host
    .answer(version, 'checkIsHasNewVersion', () => state().hasNewVersion)
    .answer(version, 'limitedCheckAndPop', nothing)
    .answer(version, 'unlimitedCheckAndPop', nothing);

  const widget = 'qx.logistic.widgetChannel';
  host
    .answer(widget, 'loginStateUpdate', nothing)
    .answer(widget, 'updateWidget', nothing)
    .answer(widget, 'getApplicationGroupDirectory', () => '/simulated/group.widget')
    .answer(widget, 'addedWidget', () => state().widgetAdded)
    .answer(widget, 'appEnterBackground', nothing);

  host
    .answer('qx.logistic.loginChannel', 'loginSuccess', nothing)
    .answer('qx.logistic.loginChannel', 'loginOut', nothing);

  // The permission is checked on each request, so withdrawing it takes effect at once. The refusal
  // is a rejected promise, which the host awaits and passes to the caller as an error with code
  // "1".
  host.answer('qx.logistic.locationChannel', 'requestLocation', () =>
    state().permissions.location
      ? state().location
      : Promise.reject(new PlatformException('1', '定位权限未开启')),
  );

  const voice = 'qx.logistic.voiceRecChannel';
  host
    .answer(voice, 'initVoiceRec', nothing)
    .answer(voice, 'startVoiceRec', () => {
      // Starting twice is harmless: the flag just stays true, and one stop ends the recording.
      state().voiceRecording = true;
      return null;
    })
    .answer(voice, 'stopVoiceRec', () => {
      // Thrown synchronously, but the host calls this inside an async method, so the caller gets a
      // rejection.
      if (!state().voiceRecording) throw new PlatformException('1', '未开始录音');
      // Cleared before answering, so a second stop without a new start is refused. The recognised
      // text itself stays and is returned again after the next recording.
      state().voiceRecording = false;
      return state().recognisedText;
    });

  const cache = 'qx.logistic.deviceCacheChannel';
  host
    .answer(cache, 'getCacheSize', () => state().cacheSizeKb)
    .answer(cache, 'cleanCache', () => {
      state().cacheSizeKb = 0;
      return true;
    });

  host.answer('qx.logistic.crashChannel', 'uploadCrash', nothing);
  host.answer(SYSTEM_CHROME_CHANNEL, 'setSystemUIOverlayStyle', nothing);

  const orba = 'qx.logistic.orba.channel';
  // Answers are keyed by channel and method together, so "login" here is separate from the methods
  // of the login channel.
  for (const method of ['trackClickEvent', 'trackExposureEvent', 'trackPageEvent', 'login'])
    host.answer(orba, method, nothing);
}
