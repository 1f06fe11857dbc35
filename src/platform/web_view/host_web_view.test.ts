// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../channels/host';
import type { HostValue } from '../channels/host_transport';
import { MissingPluginException, PlatformException } from '../channels/platform_exception';
import { SimulatedHost } from '../simulated_host/simulated_host';
import { HostWebViewPlatform, WEB_VIEW_FACTORY_CHANNEL, webViewChannelName } from './host_web_view';
import {
  JavascriptMode,
  WebResourceError,
  type NavigationRequestData,
  type WebViewPlatformCallbacks,
} from './web_view_platform';

const settings = {
  javascriptMode: JavascriptMode.unrestricted,
  hasNavigationDelegate: true,
  hasProgressTracking: false,
  debuggingEnabled: false,
  gestureNavigationEnabled: true,
  allowsInlineMediaPlayback: false,
  userAgent: null,
};

let host: SimulatedHost;
// A new host for each test drops the earlier answers and recorded calls. View ids keep counting up
// across tests, because their counter lives in the module, so no test may assume a fixed id.
beforeEach(() => {
  host = new SimulatedHost();
  installTransport(host);
  // A native side that places every view it makes.
  host.answer(WEB_VIEW_FACTORY_CHANNEL, 'create', (args, h) => {
    // The view sends its bounds as soon as `create` has resolved, and its channel name depends on
    // the id passed in. The answer therefore has to be registered here, before `build` goes on.
    h.answer(webViewChannelName((args as { id: number }).id), 'setBounds', () => null);
    return null;
  });
  host.answer(WEB_VIEW_FACTORY_CHANNEL, 'dispose', () => null);
});

/**
 * The hook allows everything unless a test passes its own decision. Using `satisfies` checks the
 * shape but keeps the mock types, so tests can read `.mock.calls`.
 */
function callbacks(decide: (r: NavigationRequestData) => boolean = () => true) {
  return {
    onNavigationRequest: vi.fn(async (r: NavigationRequestData) => decide(r)),
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
    onWebResourceError: vi.fn(),
    onJavascriptChannelMessage: vi.fn(),
  } satisfies WebViewPlatformCallbacks;
}

async function build(cb = callbacks()) {
  const view = await new HostWebViewPlatform().build(
    document.createElement('div'),
    {
      settings,
      javascriptChannelNames: ['Toaster', 'FuseCashier'],
      autoMediaPlaybackPolicy: 0,
      surfaceAndroidWebView: true,
    },
    cb,
  );
  // The id is chosen inside the platform, so the test learns it from the last recorded `create`
  // call and derives the view's channel from it.
  const created = host.callsOf(WEB_VIEW_FACTORY_CHANNEL, 'create').at(-1)!;
  const channel = webViewChannelName((created.args as { id: number }).id);
  return {
    view,
    cb,
    channel,
    created,
    // Plays the native side: it calls the handler that the view registered on its own channel and
    // resolves or rejects with that handler's answer.
    fromHost: (method: string, args: HostValue) => host.callModule(channel, method, args),
  };
}

describe('host-driven web view', () => {
  it('creates the native view with every setting under its host key, then speaks on its own channel', async () => {
    const { view, channel, created } = await build();
    // `javascriptMode` is the one setting whose key changes on the way: it arrives as `jsMode`,
    // with 1 for unrestricted. The null user agent must be sent too, not left out.
    expect(created.args).toMatchObject({
      settings: {
        jsMode: 1,
        hasNavigationDelegate: true,
        hasProgressTracking: false,
        debuggingEnabled: false,
        gestureNavigationEnabled: true,
        allowsInlineMediaPlayback: false,
        userAgent: null,
      },
      javascriptChannelNames: ['Toaster', 'FuseCashier'],
      autoMediaPlaybackPolicy: 0,
      surfaceAndroidWebView: true,
    });
    host.answer(channel, 'loadUrl', () => null);
    host.answer(channel, 'currentUrl', () => 'https://h5.kiv.com/a');
    host.answer(channel, 'canGoBack', () => true);
    // One script answers with a number and the other with text, to cover both ways a result
    // becomes a string: 2 turns into '2', while the title comes back without added quotes.
    host.answer(channel, 'evaluateJavascript', (args) =>
      (args as { script: string }).script === '1+1' ? 2 : '凯维快递',
    );
    host.answer(channel, 'updateSettings', () => null);
    await view.loadUrl('https://h5.kiv.com/a');
    expect(await view.currentUrl()).toBe('https://h5.kiv.com/a');
    expect(await view.canGoBack()).toBe(true);
    expect(await view.evaluateJavascript('document.title', { targetOrigin: 'https://h5.kiv.com' })).toBe(
      '凯维快递',
    );
    expect(await view.evaluateJavascript('1+1')).toBe('2');
    await view.updateSettings({ userAgent: 'ua', debuggingEnabled: true });
    // The whole conversation is compared in order. `setBounds` comes first because `build`
    // measures before it returns, and jsdom does no layout, so the box is all zeros and counts as
    // not visible. An omitted origin is sent as null, and the settings update carries just the two
    // keys that changed.
    expect(host.callsOf(channel).map((c) => [c.method, c.args])).toEqual([
      ['setBounds', { x: 0, y: 0, width: 0, height: 0, visible: false }],
      ['loadUrl', { url: 'https://h5.kiv.com/a' }],
      ['currentUrl', null],
      ['canGoBack', null],
      ['evaluateJavascript', { script: 'document.title', targetOrigin: 'https://h5.kiv.com' }],
      ['evaluateJavascript', { script: '1+1', targetOrigin: null }],
      ['updateSettings', { userAgent: 'ua', debuggingEnabled: true }],
    ]);
  });

  it('answers "navigationRequest" with the hook decision', async () => {
    // The hook refuses status 404 only, so the same request sent twice with different codes must
    // get both answers, false and then true.
    const { cb, fromHost } = await build(callbacks((r) => r.statusCode !== 404));
    const request = { url: 'https://h5.kiv.com/x', isForMainFrame: true, statusCode: 404, type: 'response' };
    expect(await fromHost('navigationRequest', request)).toBe(false);
    expect(await fromHost('navigationRequest', { ...request, statusCode: 200 })).toBe(true);
    // The hook must receive all four values as the host sent them, with nothing added or lost.
    expect(cb.onNavigationRequest.mock.calls.map(([r]) => r)).toEqual([
      request,
      { ...request, statusCode: 200 },
    ]);
  });

  // After the first row, each row spoils a single value and keeps the other three valid, so a
  // failure points at the one check that is missing.
  it.each([
    ['no map', null],
    ['no url', { isForMainFrame: true, statusCode: 200, type: 'request' }],
    ['no type', { url: 'u', isForMainFrame: true, statusCode: 200 }],
    ['no status', { url: 'u', isForMainFrame: true, type: 'request' }],
    ['a text for the frame flag', { url: 'u', isForMainFrame: 'true', statusCode: 200, type: 'request' }],
    ['a fraction for the status', { url: 'u', isForMainFrame: true, statusCode: 200.5, type: 'request' }],
    ['a text for the status', { url: 'u', isForMainFrame: true, statusCode: '200', type: 'request' }],
  ])('refuses a "navigationRequest" with %s and never asks the hook', async (_, args) => {
    // The default hook would allow the request, so a rejection can only come from the argument
    // check that runs before it.
    const { cb, fromHost } = await build();
    await expect(fromHost('navigationRequest', args as HostValue)).rejects.toBeInstanceOf(PlatformException);
    expect(cb.onNavigationRequest).not.toHaveBeenCalled();
  });

  it('hands channel messages, page events and load errors to the owner', async () => {
    const { cb, fromHost } = await build();
    await fromHost('javascriptChannelMessage', {
      channel: 'Toaster',
      message: '{}',
      origin: 'https://h5.kiv.com',
    });
    // Without an origin the message is still delivered, and the owner sees null in its place.
    await fromHost('javascriptChannelMessage', { channel: 'Toaster', message: 'x' });
    await fromHost('onPageStarted', { url: 'https://h5.kiv.com/a' });
    await fromHost('onPageFinished', { url: 'https://h5.kiv.com/a' });
    await fromHost('onWebResourceError', {
      errorCode: -1009,
      description: 'offline',
      domain: 'NSURLErrorDomain',
    });
    await fromHost('onWebResourceError', { errorCode: -2, description: 'dns', errorType: 'hostLookup' });
    // An unknown kind and a domain that is not text do not sink the whole report: both become
    // null, while the code and description get through.
    await fromHost('onWebResourceError', {
      errorCode: 1,
      description: 'odd',
      errorType: 'notAKind',
      domain: 3,
    });
    expect(cb.onJavascriptChannelMessage.mock.calls).toEqual([
      ['Toaster', { message: '{}', origin: 'https://h5.kiv.com' }],
      ['Toaster', { message: 'x', origin: null }],
    ]);
    expect(cb.onPageStarted).toHaveBeenCalledWith('https://h5.kiv.com/a');
    expect(cb.onPageFinished).toHaveBeenCalledWith('https://h5.kiv.com/a');
    expect(cb.onWebResourceError.mock.calls.map(([e]) => e)).toEqual([
      new WebResourceError(-1009, 'offline', 'NSURLErrorDomain', null),
      new WebResourceError(-2, 'dns', null, 'hostLookup'),
      new WebResourceError(1, 'odd', null, null),
    ]);
    // A malformed address and an unknown method both reject with an error the host can read,
    // instead of being dropped silently.
    await expect(fromHost('onPageStarted', { url: 7 })).rejects.toBeInstanceOf(PlatformException);
    await expect(fromHost('somethingElse', null)).rejects.toBeInstanceOf(PlatformException);
  });

  it('on dispose removes the native view and stops listening; later calls fail', async () => {
    const { view, fromHost, created } = await build();
    view.dispose();
    // The removal goes over the factory channel and names the id that `create` was given.
    expect(host.callsOf(WEB_VIEW_FACTORY_CHANNEL, 'dispose').map((c) => c.args)).toEqual([
      { id: (created.args as { id: number }).id },
    ]);
    // The handler is gone, so the host finds nobody on the view's channel and the callbacks can no
    // longer run.
    await expect(fromHost('onPageStarted', { url: 'u' })).rejects.toBeInstanceOf(MissingPluginException);
    // The message shows that the view itself refused the call. No answer for `reload` was
    // registered, so a call that reached the host would fail differently.
    await expect(view.reload()).rejects.toThrow('disposed');
  });

  it('fails the build when the host cannot create the view', async () => {
    // The host's error must come out of `build` with its code unchanged, although the half-made
    // view is disposed on the way.
    host.script(WEB_VIEW_FACTORY_CHANNEL, 'create', { error: { code: 'noWebView' } });
    await expect(build()).rejects.toMatchObject({ code: 'noWebView' });
  });
});
