/*
 * Pins down what the channel wrappers send to the host and what their callers get back. A table
 * covers the wrappers that make one call for one answer; its rows run once against scripted
 * answers and again against the simulated phone's own answers on both systems. Separate tests
 * cover results built from several calls, the location cache, fired calls that fail, and the push
 * stream with its growing pause between listens. The tests share the host variable and the text
 * cache, which are both reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../../platform/channels/host';
import type { HostOs, HostValue } from '../../platform/channels/host_transport';
import { MissingPluginException, PlatformException } from '../../platform/channels/platform_exception';
import { createSimulatedHost, SimulatedHost } from '../../platform/simulated_host';
import type { ScriptedAnswer } from '../../platform/simulated_host/simulated_host';
import { CacheUtil, latKey, lonKey } from '../utils/cache_util';
import { CommonChannel } from './common_channel';
import { CrashUploadChannel } from './crash_upload_channel';
import { DeviceCacheChannel } from './device_cache_channel';
import { LocationChannel } from './location_channel';
import { LoginChannel } from './login_channel';
import { PushChannel } from './push_channel';
import { ScriptedNativeHost } from '../../platform/channels/scripted_native_host_testing';
import { RouteChannel } from './route_channel';
import { VersionControlChannel } from './version_control_channel';
import { VoiceRecChannel } from './voice_rec_channel';
import { WidgetChannel } from './widget_channel';

let host: SimulatedHost;
/**
 * Replaces both the shared variable and the installed transport, so a test can call it again to
 * change the system. Assertions must read the host variable after the last call, because calls are
 * recorded on the newest host.
 */
function startHost(os: HostOs = 'android'): SimulatedHost {
  host = createSimulatedHost({ os });
  installTransport(host);
  return host;
}
/**
 * A zero timeout runs after the promise callbacks already queued. Tests need this for fired calls,
 * which hand back no promise to await, so that their sending and any failure have finished before
 * the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ERROR: ScriptedAnswer = { error: { code: '9', message: 'host refused' } };

// The wrappers write to a cache shared by the whole module, so without clearing it a longitude
// stored by one test could satisfy an assertion in the next.
beforeEach(() => {
  startHost();
  CacheUtil()._clearForTests();
});

/**
 * The never[] parameters let a class with any constructor signature fit here, since the class is
 * only passed to toBeInstanceOf and is not constructed.
 */
type Outcome = { value: unknown } | { rejects: new (...args: never[]) => Error };

interface Row {
  call: () => unknown;
  /** "channel#method" as the host sees it; "-" when nothing may be sent. */
  wire: string;
  /**
   * Left out, the arguments are not checked. An explicit null is different: it asserts that the
   * call carried no argument.
   */
  args?: HostValue;
  /**
   * Left out, the host is scripted to answer null, which suits wrappers that ignore the answer.
   */
  answer?: HostValue;
  /**
   * Takes precedence over answer: the host is scripted with the shared error instead of a value.
   */
  hostError?: true;
  outcome: Outcome;
  /**
   * Left out, the row runs on Android, the default of startHost.
   */
  os?: HostOs;
}

const C = 'qx.logistic.commonChannel';
const R = 'qx.logistic.routeChannel';
const V = 'qx.logistic.versionControl';
const W = 'qx.logistic.widgetChannel';
/**
 * Pages pass share data as JSON text. The share rows compare the sent arguments with the parsed
 * object, which proves that the wrapper decodes the text before sending.
 */
const share = '{"title":"寄件","path":"/pages/send","callBackName":"cb"}';

// Each wrapper: what goes on the wire, and what the caller gets for the host's answer.
const rows: Record<string, Row> = {
  'getNetBasicInfo map as is': {
    call: () => CommonChannel.staticGetNetBasicInfo(),
    wire: `${C}#getPhoneBasicInfo`,
    args: null,
    answer: { ip: '10.0.0.2' },
    outcome: { value: { ip: '10.0.0.2' } },
  },
  'getNetBasicInfo null as is': {
    // This wrapper accepts null as an answer but still checks the type of anything else, so the
    // text in the next row rejects. CommonChannel.getPhoneBasicInfo uses the same host method and
    // rejects on null.
    call: () => CommonChannel.staticGetNetBasicInfo(),
    wire: `${C}#getPhoneBasicInfo`,
    answer: null,
    outcome: { value: null },
  },
  'getNetBasicInfo text rejects': {
    call: () => CommonChannel.staticGetNetBasicInfo(),
    wire: `${C}#getPhoneBasicInfo`,
    answer: 'x',
    outcome: { rejects: TypeError },
  },
  'getWxAppId text': {
    call: () => CommonChannel.staticGetWxAppId(),
    wire: `${C}#getWxAppId`,
    args: null,
    answer: 'wx123',
    outcome: { value: 'wx123' },
  },
  'getWxAppId null rejects': {
    call: () => CommonChannel.staticGetWxAppId(),
    wire: `${C}#getWxAppId`,
    answer: null,
    outcome: { rejects: TypeError },
  },
  'getDeviceUniqueId number rejects': {
    call: () => CommonChannel.staticGetDeviceUniqueId(),
    wire: `${C}#getDeviceUniqueId`,
    answer: 12,
    outcome: { rejects: TypeError },
  },
  'getDevelopModel int': {
    call: () => CommonChannel.staticGetDevelopModel(),
    wire: `${C}#getDevelopModel`,
    answer: 1,
    outcome: { value: 1 },
  },
  'getDevelopModel double rejects': {
    // JavaScript has a single number type, so the integer check has to look at the value: 1
    // passes, 1.5 does not, and the text '2' in the next row is not converted.
    call: () => CommonChannel.staticGetDevelopModel(),
    wire: `${C}#getDevelopModel`,
    answer: 1.5,
    outcome: { rejects: TypeError },
  },
  'getDevelopModel text rejects': {
    call: () => CommonChannel.staticGetDevelopModel(),
    wire: `${C}#getDevelopModel`,
    answer: '2',
    outcome: { rejects: TypeError },
  },
  'checkMessagePushState bool': {
    call: () => CommonChannel.checkMessagePushState(),
    wire: `${C}#checkMessagePushState`,
    answer: false,
    outcome: { value: false },
  },
  'checkMessagePushState null rejects': {
    call: () => CommonChannel.checkMessagePushState(),
    wire: `${C}#checkMessagePushState`,
    answer: null,
    outcome: { rejects: TypeError },
  },
  'dynamicObtainPermissions bare, null as is': {
    // Bare means that the argument is the text itself and not a map with a key. Null comes back
    // unchanged, so callers must handle three results: true, false and null.
    call: () => CommonChannel.staticDynamicObtainPermissions('camera'),
    wire: `${C}#dynamicObtainPermissions`,
    args: 'camera',
    answer: null,
    outcome: { value: null },
  },
  'checkHasPermission bare': {
    call: () => CommonChannel.checkHasPermission('location'),
    wire: `${C}#checkHasPermission`,
    args: 'location',
    answer: true,
    outcome: { value: true },
  },
  'openAlipaySDK fires': {
    // The host's method is openAlipay, without the suffix of the wrapper's name. The scripted
    // answer shows that a fired call drops whatever the host returns.
    call: () => CommonChannel.openAlipaySDK('order=1&sign=x'),
    wire: `${C}#openAlipay`,
    args: 'order=1&sign=x',
    answer: 'ignored',
    outcome: { value: undefined },
  },
  'openAPP fires': {
    call: () => CommonChannel.openAPP('weixin://dl/business'),
    wire: `${C}#openAPP`,
    args: 'weixin://dl/business',
    outcome: { value: undefined },
  },
  'getQrImageUrl null as is': {
    call: () => CommonChannel.getQrImageUrl(),
    wire: `${C}#getQrImageUrl`,
    answer: null,
    outcome: { value: null },
  },
  'initAppOperations fires': {
    call: () => CommonChannel.initAppOperations(),
    wire: `${C}#initAppOperations`,
    args: null,
    outcome: { value: undefined },
  },
  'updatesUserAgreePolicy bare bool': {
    // Only a refusal fits this table. A consent also fires initPush on another channel, which
    // would break the check for exactly one recorded call; it has its own test further down.
    call: () => CommonChannel.updatesUserAgreePolicy(false),
    wire: `${C}#updatesUserAgreePolicy`,
    args: false,
    answer: 'ignored',
    outcome: { value: undefined },
  },
  'jumpSystemWebView android': {
    call: () => RouteChannel.jumpSystemWebView('https://a.b/p'),
    wire: `${R}#jumpSystemWebView`,
    args: 'https://a.b/p',
    outcome: { value: undefined },
  },
  'jumpSystemWebView ios sends nothing': {
    os: 'ios',
    call: () => RouteChannel.jumpSystemWebView('https://a.b/p'),
    wire: '-',
    outcome: { value: undefined },
  },
  jumpSettingPage: {
    call: () => RouteChannel.jumpSettingPage(),
    wire: `${R}#jumpSettingPage`,
    args: null,
    outcome: { value: undefined },
  },
  'jumpAppPermissionSettingPage bare': {
    call: () => RouteChannel.jumpAppPermissionSettingPage('gallery'),
    wire: `${R}#jumpAppPermissionSettingPage`,
    args: 'gallery',
    outcome: { value: undefined },
  },
  'callPhone bare': {
    call: () => RouteChannel.callPhone('95311'),
    wire: `${R}#callPhone`,
    args: '95311',
    outcome: { value: undefined },
  },
  'moveTaskToBack waits': {
    call: () => RouteChannel.moveTaskToBack(),
    wire: `${R}#moveTaskToBack`,
    answer: 'ignored',
    outcome: { value: undefined },
  },
  'moveTaskToBack host error': {
    // This row tells a waiting wrapper from a fired one. With a successful answer both end in
    // undefined, but only a waited call can pass the host's error on to the caller.
    call: () => RouteChannel.moveTaskToBack(),
    wire: `${R}#moveTaskToBack`,
    hostError: true,
    outcome: { rejects: PlatformException },
  },
  'scanCode default prompt': {
    call: () => RouteChannel.scanCode(),
    wire: `${R}#scanCode`,
    args: { scanDesc: '请扫描运单条码' },
    answer: { success: true, content: 'KV1' },
    outcome: { value: { success: true, content: 'KV1' } },
  },
  "scanCode page's prompt": {
    // An empty prompt is sent as it is, so the default text stands in only for a missing argument.
    // A replacement based on truthiness would break this row.
    call: () => RouteChannel.scanCode(''),
    wire: `${R}#scanCode`,
    args: { scanDesc: '' },
    answer: null,
    outcome: { value: null },
  },
  'jumpUGCPage bare int': {
    call: () => RouteChannel.jumpUGCPage(20),
    wire: `${R}#jumpUGCPage`,
    args: 20,
    answer: { videoLocalPath: '/v.mp4' },
    outcome: { value: { videoLocalPath: '/v.mp4' } },
  },
  'shareTextToWeiXin decoded map': {
    call: () => RouteChannel.shareTextToWeiXin(share),
    wire: `${R}#shareTextToWeiXin`,
    args: JSON.parse(share),
    answer: 0,
    outcome: { value: 0 },
  },
  'shareImageToWeiXin null as is': {
    call: () => RouteChannel.shareImageToWeiXin(share),
    wire: `${R}#shareImageToWeiXin`,
    args: JSON.parse(share),
    answer: null,
    outcome: { value: null },
  },
  shareWeiXinMiniProgram: {
    call: () => RouteChannel.shareWeiXinMiniProgram(share),
    wire: `${R}#shareWeiXinMiniProgram`,
    args: JSON.parse(share),
    answer: 1,
    outcome: { value: 1 },
  },
  'shareVideoToWeiXinTimeline bad page JSON': {
    // The parse error must arrive as a rejected promise. The test runs call() before it sets up
    // the expectation, so a synchronous throw would fail the row even with the right error class.
    call: () => RouteChannel.shareVideoToWeiXinTimeline('{oops'),
    wire: '-',
    outcome: { rejects: SyntaxError },
  },
  'share of a JSON list rejects': {
    // '[1]' is valid JSON, so parsing succeeds and the rejection comes from the check that the
    // decoded value is a map. Nothing may reach the host by then.
    call: () => RouteChannel.shareTextToWeiXin('[1]'),
    wire: '-',
    outcome: { rejects: TypeError },
  },
  'checkIsHasNewVersion bool': {
    call: () => VersionControlChannel.checkIsHasNewVersion(),
    wire: `${V}#checkIsHasNewVersion`,
    answer: true,
    outcome: { value: true },
  },
  'checkIsHasNewVersion null rejects': {
    call: () => VersionControlChannel.checkIsHasNewVersion(),
    wire: `${V}#checkIsHasNewVersion`,
    answer: null,
    outcome: { rejects: TypeError },
  },
  'limitedCheckAndPop ios map': {
    os: 'ios',
    call: () => VersionControlChannel.limitedCheckAndPop(true),
    wire: `${V}#limitedCheckAndPop`,
    args: { appAutomaticCheck: true },
    outcome: { value: undefined },
  },
  'limitedCheckAndPop android no argument': {
    // The flag travels only on iOS, as the row above shows. Here the explicit null asserts that
    // Android receives no argument, even though the caller passed false.
    call: () => VersionControlChannel.limitedCheckAndPop(false),
    wire: `${V}#limitedCheckAndPop`,
    args: null,
    outcome: { value: undefined },
  },
  unlimitedCheckAndPop: {
    call: () => VersionControlChannel.unlimitedCheckAndPop(),
    wire: `${V}#unlimitedCheckAndPop`,
    args: null,
    outcome: { value: undefined },
  },
  'loginStateUpdate waits': {
    call: () => WidgetChannel.loginStateUpdate(),
    wire: `${W}#loginStateUpdate`,
    outcome: { value: undefined },
  },
  'updateWidget waits': {
    call: () => WidgetChannel.updateWidget(),
    wire: `${W}#updateWidget`,
    outcome: { value: undefined },
  },
  'getApplicationGroupDirectory text': {
    call: () => WidgetChannel.getApplicationGroupDirectory(),
    wire: `${W}#getApplicationGroupDirectory`,
    answer: '/g',
    outcome: { value: '/g' },
  },
  'getApplicationGroupDirectory null rejects': {
    call: () => WidgetChannel.getApplicationGroupDirectory(),
    wire: `${W}#getApplicationGroupDirectory`,
    answer: null,
    outcome: { rejects: TypeError },
  },
  'addedWidget text rejects': {
    // The text 'true' is not turned into a boolean; an answer of the wrong type rejects instead of
    // being coerced.
    call: () => WidgetChannel.addedWidget(),
    wire: `${W}#addedWidget`,
    answer: 'true',
    outcome: { rejects: TypeError },
  },
  'appEnterBackground waits': {
    call: () => WidgetChannel.appEnterBackground(),
    wire: `${W}#appEnterBackground`,
    outcome: { value: undefined },
  },
  'loginSuccess bare pin': {
    call: () => LoginChannel.loginSuccess('kiv_0001'),
    wire: 'qx.logistic.loginChannel#loginSuccess',
    args: 'kiv_0001',
    outcome: { value: undefined },
  },
  'loginOut empty pin': {
    call: () => LoginChannel.loginOut(''),
    wire: 'qx.logistic.loginChannel#loginOut',
    args: '',
    outcome: { value: undefined },
  },
  'initVoiceRec waits': {
    call: () => VoiceRecChannel.initVoiceRec(),
    wire: 'qx.logistic.voiceRecChannel#initVoiceRec',
    args: null,
    outcome: { value: undefined },
  },
  'stopVoiceRec text': {
    call: () => VoiceRecChannel.stopVoiceRec(),
    wire: 'qx.logistic.voiceRecChannel#stopVoiceRec',
    answer: '寄快递',
    outcome: { value: '寄快递' },
  },
  'stopVoiceRec host error gives ""': {
    // Unlike the other waiting wrappers in this table, this one swallows the host's error and
    // answers with an empty text, so callers cannot tell a failure from silence.
    call: () => VoiceRecChannel.stopVoiceRec(),
    wire: 'qx.logistic.voiceRecChannel#stopVoiceRec',
    hostError: true,
    outcome: { value: '' },
  },
  'getCacheSize int or null': {
    call: () => DeviceCacheChannel.getCacheSize(),
    wire: 'qx.logistic.deviceCacheChannel#getCacheSize',
    answer: null,
    outcome: { value: null },
  },
  'cleanCache bool': {
    call: () => DeviceCacheChannel.cleanCache(),
    wire: 'qx.logistic.deviceCacheChannel#cleanCache',
    answer: true,
    outcome: { value: true },
  },
  'cleanCache null rejects': {
    call: () => DeviceCacheChannel.cleanCache(),
    wire: 'qx.logistic.deviceCacheChannel#cleanCache',
    answer: null,
    outcome: { rejects: TypeError },
  },
  'uploadCrash map': {
    // A missing crash type stays in the map as a key with null, so the host receives the same
    // three keys for each report.
    call: () => new CrashUploadChannel().uploadCrash('s', null, 'e'),
    wire: 'qx.logistic.crashChannel#uploadCrash',
    args: { crashStack: 's', crashType: null, extra: 'e' },
    outcome: { value: undefined },
  },
};

describe('channel wrappers', () => {
  it.each(Object.entries(rows))('%s', async (_label, row) => {
    startHost(row.os);
    // For the wire "-" this gives the channel "-" and no method. Neither is used, because both the
    // scripting and the call comparison are skipped for such rows.
    const [channel, method] = row.wire.split('#');
    if (row.wire !== '-') host.script(channel, method, row.hostError ? ERROR : { value: row.answer ?? null });
    // Not awaited here, since the next lines need the raw result: a promise that may reject, or
    // plain undefined from a fired call.
    const returned = row.call();
    if ('rejects' in row.outcome) await expect(returned).rejects.toBeInstanceOf(row.outcome.rejects);
    else expect(await returned).toEqual(row.outcome.value);
    // A fired call may still be under way once its wrapper has returned, so the recorded calls are
    // read only after the flush.
    await flush();
    // The whole list is compared, not just the expected call, so an extra message to any channel
    // fails the row too.
    if (row.wire === '-') expect(host.calls).toEqual([]);
    else
      expect(host.calls).toEqual([
        { channel, method, args: row.args === undefined ? host.calls[0]?.args : row.args },
      ]);
  });

  it.each(['android', 'ios'] as const)(
    'every wrapper has a standalone answer on the simulated %s phone',
    async (os) => {
      startHost(os);
      const debug = vi.spyOn(console, 'debug');
      // This wrapper has no row in the table, so it is called here, ahead of the loop that
      // includes stopVoiceRec.
      await VoiceRecChannel.startVoiceRec();
      for (const row of Object.values(rows)) {
        // Promise.resolve also accepts the undefined of fired calls. Only MissingPluginException
        // counts as missing: the '{oops' row rejects with a SyntaxError and still counts as
        // answered, because the question here is whether the host knows the method.
        const outcome = await Promise.resolve(row.call()).then(
          () => 'answered',
          (error: unknown) => (error instanceof MissingPluginException ? 'missing' : 'answered'),
        );
        // The wire name stands on both sides so that a failure message shows which row had no
        // answer.
        expect([row.wire, outcome]).toEqual([row.wire, 'answered']);
      }
      // Waits for the fired calls, whose missing methods cannot show up in the outcome above and
      // are looked for in the log instead.
      await flush();
      // Fired calls put their failures in the debug log.
      expect(debug.mock.calls.flat().join('\n')).not.toContain('No implementation found');
    },
  );

  it('fired calls return at once and leave no unhandled rejection when the host fails', async () => {
    const unhandled = vi.fn();
    // Node raises this event once the promise queue has drained without a handler being attached,
    // which happens before the timer behind flush fires.
    process.on('unhandledRejection', unhandled);
    try {
      host.script(C, 'openAPP', ERROR);
      host.script('qx.logistic.crashChannel', 'uploadCrash', ERROR);
      expect(CommonChannel.openAPP('tel:1')).toBeUndefined();
      new CrashUploadChannel().uploadCrash('s', 't', 'e');
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails; otherwise the listener would stay on the process and
      // go on catching rejections from later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a method the host lacks fails a waiting wrapper', async () => {
    // A directly constructed host has no answer for this method, while the one from
    // createSimulatedHost does. That difference is what lets the test reach
    // MissingPluginException.
    installTransport(new SimulatedHost());
    await expect(WidgetChannel.addedWidget()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('LocationChannel.requestLocation', () => {
  // The result and the cache can differ. '1||2||3' has three parts, so the result stays (0, 0)
  // while the first two parts are cached. '12||north' fails while parsing, before anything is
  // cached, so both entries become '0'. ' 121 ' parses to 121, yet the cache keeps the text with
  // its spaces.
  it.each([
    ['116.4||39.9', [116.4, 39.9], ['116.4', '39.9']],
    ['', [0, 0], ['0', '0']],
    ['1||2||3', [0, 0], ['1', '2']],
    ['12||north', [0, 0], ['0', '0']],
    [' 121 ||31.23', [121, 31.23], [' 121 ', '31.23']],
  ])('answer %j gives %j and caches %j', async (answer, [lon, lat], [cachedLon, cachedLat]) => {
    host.script('qx.logistic.locationChannel', 'requestLocation', { value: answer });
    const location = await LocationChannel.requestLocation();
    expect([location.longitude, location.latitude]).toEqual([lon, lat]);
    expect([CacheUtil().stringMap.get(lonKey), CacheUtil().stringMap.get(latKey)]).toEqual([
      cachedLon,
      cachedLat,
    ]);
    expect(host.callsOf('qx.logistic.locationChannel')[0].args).toEqual({
      isAccurate: true,
      refreshSilently: false,
    });
  });

  // Both cases end in the same catch block: the number fails the text check and the host error
  // rejects the call. The caller still gets a location and no exception.
  it.each<[string, ScriptedAnswer]>([
    ['a number', { value: 116 }],
    ['a host error', ERROR],
  ])('%s gives (0, 0) and caches "0"', async (_label, answer) => {
    host.script('qx.logistic.locationChannel', 'requestLocation', answer);
    const location = await LocationChannel.requestLocation();
    expect([location.longitude, location.latitude]).toEqual([0, 0]);
    expect([CacheUtil().stringMap.get(lonKey), CacheUtil().stringMap.get(latKey)]).toEqual(['0', '0']);
  });
});

describe('CommonChannel', () => {
  // Scripted answers are used up in order, so the first round pairs the phone facts with a good
  // location and the second with an error. A failed location resolves to (0, 0), which is why the
  // facts still arrive, with '0' in both fields.
  it('getPhoneBasicInfo adds the location as texts; a failed location gives "0"', async () => {
    host.script(
      C,
      'getPhoneBasicInfo',
      { value: { appVersion: '9.1.0' } },
      { value: { appVersion: '9.1.0' } },
    );
    host.script('qx.logistic.locationChannel', 'requestLocation', { value: '116.4||39.9' }, ERROR);
    expect(await CommonChannel.getPhoneBasicInfo()).toEqual({
      appVersion: '9.1.0',
      lng: '116.4',
      lat: '39.9',
    });
    expect(await CommonChannel.getPhoneBasicInfo()).toEqual({ appVersion: '9.1.0', lng: '0', lat: '0' });
  });

  it('a null phone-facts answer fails getPhoneBasicInfo only', async () => {
    // Two nulls are queued because both wrappers below call the same host method, and each takes
    // one.
    host.script(C, 'getPhoneBasicInfo', { value: null }, { value: null });
    await expect(CommonChannel.getPhoneBasicInfo()).rejects.toBeInstanceOf(TypeError);
    expect(await CommonChannel.staticGetNetBasicInfo()).toBeNull();
    // The facts are checked before the location is requested, so a null answer ends the call
    // without asking the device to locate.
    expect(host.callsOf('qx.logistic.locationChannel')).toEqual([]);
  });

  it('a consent starts the push service after the host took it; a refusal does not', async () => {
    await CommonChannel.updatesUserAgreePolicy(false);
    expect(host.callsOf('qx.logistic.pushInitChannel')).toEqual([]);
    await CommonChannel.updatesUserAgreePolicy(true);
    // Comparing the complete ordered list proves two things: the refusal added no push call, and
    // initPush came after the consent had been sent.
    expect(host.calls.map((c) => `${c.channel}#${c.method}:${JSON.stringify(c.args)}`)).toEqual([
      `${C}#updatesUserAgreePolicy:false`,
      `${C}#updatesUserAgreePolicy:true`,
      'qx.logistic.pushInitChannel#initPush:null',
    ]);
  });

  // The number of exposures follows the entries in the host's answer, not the orders. Both are two
  // here; a null answer would track nothing.
  it('startLiveActivity sends the orders bare and tracks one exposure per started activity', async () => {
    const orders = [{ waybillCode: 'KV1' }, { waybillCode: 'KV2' }];
    host.script(C, 'startLiveActivity', { value: ['a', 'b'] });
    expect(await CommonChannel.startLiveActivity(orders)).toEqual(['a', 'b']);
    expect(host.callsOf(C, 'startLiveActivity')[0].args).toEqual(orders);
    const exposures = host.callsOf('qx.logistic.orba.channel', 'trackExposureEvent');
    expect(exposures.map((c) => (c.args as [{ eid: string }, null])[0].eid)).toEqual([
      '实时活动_待支付',
      '实时活动_待支付',
    ]);
  });
});

describe('PushChannel.listenPushContent', () => {
  // Starts as a no-op so that the afterEach hook can run even if a test fails before subscribing.
  // Unsubscribing keeps a pending listen from reaching into the next test.
  let stop: () => void = () => {};
  afterEach(() => stop());

  it('hands on text events in order, drops others, and listens again 1 s after a host error', () => {
    // The clock must be faked before the error below, because the pause before the next listen is
    // a timer that advanceTimersByTime has to control.
    vi.useFakeTimers();
    const texts: string[] = [];
    const subscription = PushChannel.listenPushContent((text) => texts.push(text));
    stop = () => subscription.unsubscribe();
    host.emit('qx.logistic.pushChannel', 'type===1&&&jump===https://a.b');
    // A map, a number and null are not texts, so none of them may reach the callback or end the
    // subscription.
    host.emit('qx.logistic.pushChannel', { type: 1 });
    host.emit('qx.logistic.pushChannel', 7);
    host.emit('qx.logistic.pushChannel', null);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    host.emitError('qx.logistic.pushChannel', 'push', 'stream broke');
    vi.advanceTimersByTime(1000);
    host.emit('qx.logistic.pushChannel', '第二条');
    // Real timers return before the assertions, so a failing one cannot leave the clock faked for
    // later tests.
    vi.useRealTimers();
    expect(texts).toEqual(['type===1&&&jump===https://a.b', '第二条']);
    expect(debug).toHaveBeenCalledTimes(1);
  });

  describe('embedded, with a host whose stream fails', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.spyOn(console, 'debug').mockImplementation(() => {});
    });
    afterEach(() => vi.useRealTimers());
    const P = 'qx.logistic.pushChannel';
    // Each listen is met with a stream error at once. No event ever arrives to reset the pause, so
    // it can grow to its limit.
    const failEveryListen = (native: ScriptedNativeHost) =>
      native.onListen(P, () => native.emitError(P, { code: 'push', message: 'stream broke' }));
    const listens = (native: ScriptedNativeHost) => native.messages('listen', P).length;

    it('listens again after 1 s, doubling to 60 s: a handful of listens in ten minutes', async () => {
      const native = failEveryListen(new ScriptedNativeHost().install());
      const subscription = PushChannel.listenPushContent(() => {});
      stop = () => subscription.unsubscribe();
      const counts: number[] = [];
      // 1, 2, 4, 8, 16, 32 s, then every 60 s.
      for (const ms of [999, 1, 2000, 4000, 8000, 16000, 32000, 60000]) {
        // The async form also lets promise callbacks run between timers. The first step stops at
        // 999 ms with one listen, and the 1 ms after it brings the second, which fixes the first
        // pause at exactly 1 s.
        await vi.advanceTimersByTimeAsync(ms);
        counts.push(listens(native));
      }
      expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      // The steps above add up to 123 s, so this fills up the ten minutes. The remaining 477 s
      // hold seven more pauses of 60 s, giving 15 listens, within the bound of 16.
      await vi.advanceTimersByTimeAsync(10 * 60_000 - 123_000);
      expect(listens(native)).toBeLessThanOrEqual(16);
      // Equal counts mean that each failed listen was also cancelled, so retries do not pile up
      // open streams on the host.
      expect(native.messages('cancel', P).length).toBe(listens(native));
    });

    it('an event resets the pause to 1 s, and texts still arrive', async () => {
      const native = new ScriptedNativeHost().install();
      const texts: string[] = [];
      const subscription = PushChannel.listenPushContent((text) => texts.push(text));
      stop = () => subscription.unsubscribe();
      for (let i = 0; i < 3; i++) {
        native.emitError(P, { code: 'push' });
        // Waits 1, 2 and 4 s, matching the doubling pause. Three retries on top of the first
        // listen make four.
        await vi.advanceTimersByTimeAsync(2 ** i * 1000);
      }
      expect(listens(native)).toBe(4);
      // Without the reset the next pause would be 8 s, and the single second advanced below would
      // leave the count at 4 instead of 5.
      native.emit(P, '恢复了');
      native.emitError(P, { code: 'push' });
      await vi.advanceTimersByTimeAsync(1000);
      expect([listens(native), texts]).toEqual([5, ['恢复了']]);
    });
  });
});
