// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTransport } from '../platform/channels/host';
import { SimulatedHost } from '../platform/simulated_host/simulated_host';
import { FakeWebViewPlatform } from '../platform/web_view/fake_web_view';
import {
  HostWebViewPlatform,
  WEB_VIEW_FACTORY_CHANNEL,
  webViewChannelName,
} from '../platform/web_view/host_web_view';
import {
  installWebViewPlatform,
  JavascriptMode,
  WebResourceError,
  WebViewDisposedError,
  type JavascriptMessage,
} from '../platform/web_view/web_view_platform';
import { JavascriptChannel } from './javascript_channel';
import { NavigationDecision, NavigationRequest } from './navigation_request';
import { selectSurfaceAndroidWebView, WebView, type WebViewProps } from './web_view';
import type { WebViewController } from './web_view_controller';

let platform: FakeWebViewPlatform;
// A new fake for each test keeps loads, scripts and settings updates from adding up across tests,
// since the assertions compare whole lists.
beforeEach(() => {
  platform = new FakeWebViewPlatform();
  installWebViewPlatform(platform);
});
afterEach(cleanup);

const channel = (name: string, onMessageReceived: (m: JavascriptMessage) => void = vi.fn()) =>
  new JavascriptChannel({ name, onMessageReceived });

/**
 * Renders a web view and waits until it hands over its controller, because creation finishes after
 * the first render. Props given by the test are spread last and can replace the spy, in which case
 * the wait would fail.
 */
async function mount(props: WebViewProps = {}) {
  const onWebViewCreated = vi.fn<(c: WebViewController) => void>();
  const view = render(<WebView onWebViewCreated={onWebViewCreated} {...props} />);
  await waitFor(() => expect(onWebViewCreated).toHaveBeenCalled());
  const controller = onWebViewCreated.mock.calls[0][0];
  // Passes the same `onWebViewCreated` spy again and replaces all other props, so a prop left out
  // of `next` is really gone. The empty async `act` lets effects and pending promises finish
  // before the test looks at the result.
  const rerender = async (next: WebViewProps) => {
    view.rerender(<WebView onWebViewCreated={onWebViewCreated} {...next} />);
    await act(async () => {});
  };
  return {
    controller,
    rerender,
    unmount: view.unmount,
    // A getter, so `x.fake` asks the platform for its view at each access, while destructuring
    // fixes the view at that moment.
    get fake() {
      return platform.view;
    },
  };
}

describe('WebView creation', () => {
  it('creates the platform view with the settings of its props and loads nothing by itself', async () => {
    const { fake } = await mount({
      javascriptMode: JavascriptMode.unrestricted,
      javascriptChannels: [channel('Toaster'), channel('AppCommon')],
      // The delegate itself is not among the creation parameters; they carry only the flag
      // `hasNavigationDelegate: true`.
      navigationDelegate: () => NavigationDecision.navigate,
      gestureNavigationEnabled: true,
      userAgent: 'agent/1',
    });
    // Compares the full object, so a setting added to or missing from the creation parameters
    // fails here. Props that were not given show up with their defaults.
    expect(fake.params).toEqual({
      settings: {
        javascriptMode: JavascriptMode.unrestricted,
        hasNavigationDelegate: true,
        hasProgressTracking: false,
        debuggingEnabled: false,
        gestureNavigationEnabled: true,
        allowsInlineMediaPlayback: false,
        userAgent: 'agent/1',
      },
      javascriptChannelNames: ['Toaster', 'AppCommon'],
      autoMediaPlaybackPolicy: 0,
      surfaceAndroidWebView: false,
    });
    expect(fake.loads).toEqual([]);
  });

  it('draws every web view made after the surface choice as a surface', async () => {
    // Has to come before the mount, as the choice is part of the parameters the view is created
    // with.
    selectSurfaceAndroidWebView();
    const { fake } = await mount();
    expect(fake.params.surfaceAndroidWebView).toBe(true);
  });

  // In development, StrictMode runs effects, cleans them up and runs them again, so an extra view
  // may be created on the way. What counts is that one is left undisposed and that the owner hears
  // of one controller.
  it('under StrictMode keeps exactly one live view and hands out one controller', async () => {
    const onWebViewCreated = vi.fn<(c: WebViewController) => void>();
    render(
      <StrictMode>
        <WebView onWebViewCreated={onWebViewCreated} />
      </StrictMode>,
    );
    await waitFor(() => expect(onWebViewCreated).toHaveBeenCalled());
    // Gives a second, late creation the chance to report itself before the calls are counted.
    await act(async () => {});
    expect(onWebViewCreated).toHaveBeenCalledTimes(1);
    expect(platform.views.filter((v) => !v.disposed)).toHaveLength(1);
  });

  it('refuses two channels of one name, and names that are no identifiers', () => {
    // React also logs an error thrown during rendering; the stub keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<WebView javascriptChannels={[channel('Sys'), channel('Sys')]} />)).toThrow(
      'Two JavaScript channels are named "Sys"',
    );
    // These fail in the `JavascriptChannel` constructor, before any rendering: the pattern needs
    // at least one character, a letter or underscore first, and only letters, digits and
    // underscores after it. Duplicates can only be seen by the component that holds the list.
    for (const name of ['', '1a', 'a-b', 'x);y(']) expect(() => channel(name)).toThrow('not a valid');
  });
});

describe('WebViewController', () => {
  it('refuses an address without a scheme with the exact error and sends nothing', async () => {
    const { controller, fake } = await mount();
    // The message quotes the address as given, so the empty one ends in `""`. A host name alone or
    // a path has no scheme and is refused like the rest.
    for (const url of ['a.b', 'www.kiv.com/x', '/path', '']) {
      await expect(controller.loadUrl(url)).rejects.toThrow(`Missing scheme in URL string: "${url}"`);
    }
    expect(fake.loads).toEqual([]);
    // A valid address afterwards shows that the refusals left the controller usable.
    await controller.loadUrl('https://h5.kiv.com/a');
    expect(fake.loads).toEqual(['https://h5.kiv.com/a']);
  });

  it('walks the history it was given and reports the current address', async () => {
    const { controller, fake } = await mount({ javascriptMode: JavascriptMode.unrestricted });
    // Before the first load there is no address, which is reported as null and not as an empty
    // string.
    expect(await controller.currentUrl()).toBeNull();
    await controller.loadUrl('https://h5.kiv.com/1');
    // The second entry comes from a link in the page and not from the controller, yet it counts as
    // history: 1, 2, then back to 1, where nothing lies behind.
    await fake.followLink('https://h5.kiv.com/2');
    expect(await controller.canGoBack()).toBe(true);
    await controller.goBack();
    expect(await controller.currentUrl()).toBe('https://h5.kiv.com/1');
    expect(await controller.canGoBack()).toBe(false);
    await controller.reload();
    expect(fake.reloads).toBe(1);
  });

  it('evaluates only while JavaScript runs, with the exact error otherwise', async () => {
    // Mounted without a JavaScript mode, so the default applies, and that default does not allow
    // evaluation.
    const off = await mount();
    await expect(off.controller.evaluateJavascript('document.title')).rejects.toThrow(
      'JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.',
    );
    // The refusal happens before the platform is reached, so no script was recorded.
    expect(off.fake.scripts).toEqual([]);
    // The mode changes on the existing view, and the controller handed out earlier follows it.
    await off.rerender({ javascriptMode: JavascriptMode.unrestricted });
    // The stub answers only this exact script, so getting the title back proves that the text
    // arrived unchanged and the answer was passed through.
    off.fake.evaluate = (script) => (script === 'document.title' ? '标题' : '');
    expect(await off.controller.evaluateJavascript('document.title')).toBe('标题');
  });

  it('sends the agent once: a new one as {userAgent}, the same one never again', async () => {
    const { controller, fake, rerender } = await mount({ javascriptMode: JavascriptMode.unrestricted });
    await controller.updateUserAgent('qxlogistic;Android;1');
    await controller.updateUserAgent('qxlogistic;Android;1');
    // Two calls with the same agent leave one update, and it holds just the changed key.
    expect(fake.settingsUpdates).toEqual([{ userAgent: 'qxlogistic;Android;1' }]);
    // The owner rebuilds with the agent it remembered: nothing more goes out.
    await rerender({ javascriptMode: JavascriptMode.unrestricted, userAgent: 'qxlogistic;Android;1' });
    expect(fake.settingsUpdates).toHaveLength(1);
    // An empty agent is a present one and differs from the web view's own.
    await controller.updateUserAgent('');
    // Comparing by value and not by truthiness is what lets the empty agent through.
    expect(fake.settingsUpdates.at(-1)).toEqual({ userAgent: '' });
  });

  it('on a rebuild sends only the changed settings and only the changed channels', async () => {
    // Kept in a variable so that the very same channel object is passed on every render, while the
    // others are made anew.
    const a = channel('A');
    const { fake, rerender } = await mount({ javascriptChannels: [a, channel('B')] });
    // B is missing and C is new, so one channel must be removed and one added, with A left in
    // place. Of the three settings that change, a single one may go out.
    await rerender({
      javascriptChannels: [a, channel('C')],
      debuggingEnabled: true,
      gestureNavigationEnabled: true,
      allowsInlineMediaPlayback: true,
    });
    // Gesture navigation and inline playback are fixed once the view exists.
    expect(fake.settingsUpdates).toEqual([{ debuggingEnabled: true }]);
    expect([...fake.channels]).toEqual(['A', 'C']);
    // This C is a new object under a known name, and the two fixed settings fall back to their
    // defaults. Neither leads to another settings update.
    await rerender({ javascriptChannels: [a, channel('C')], debuggingEnabled: true });
    expect(fake.settingsUpdates).toHaveLength(1);
  });

  // The owner may keep the controller longer than the view lives. Its calls then reject with a
  // dedicated error type, which callers can tell from a failed load or script.
  it('fails every call once the view is gone', async () => {
    const { controller, fake, unmount } = await mount({ javascriptMode: JavascriptMode.unrestricted });
    unmount();
    expect(fake.disposed).toBe(true);
    await expect(controller.evaluateJavascript('1')).rejects.toBeInstanceOf(WebViewDisposedError);
    await expect(controller.loadUrl('https://h5.kiv.com/')).rejects.toBeInstanceOf(WebViewDisposedError);
  });
});

describe('WebView callbacks', () => {
  it('asks the navigation delegate with the request as the platform sent it', async () => {
    const seen: NavigationRequest[] = [];
    const delegate = vi.fn((request: NavigationRequest) => {
      seen.push(request);
      return request.url.startsWith('tel:') ? NavigationDecision.prevent : NavigationDecision.navigate;
    });
    const { fake } = await mount({ navigationDelegate: delegate });
    // Only the address is given here; the fake fills in main frame, status 0 and type `request`,
    // as the list below shows. The result is a boolean: `prevent` becomes false and `navigate`
    // becomes true.
    expect(await fake.navigationRequest({ url: 'tel:4000000000' })).toBe(false);
    expect(
      await fake.navigationRequest({ url: 'https://h5.kiv.com/x', statusCode: 404, type: 'response' }),
    ).toBe(true);
    expect(seen.map((r) => [r.url, r.isForMainFrame, r.statusCode, r.type])).toEqual([
      ['tel:4000000000', true, 0, 'request'],
      ['https://h5.kiv.com/x', true, 404, 'response'],
    ]);
    // The delegate gets an instance of the class and not the platform's plain data, so its
    // `toString` works in logs.
    expect(seen[0]).toBeInstanceOf(NavigationRequest);
  });

  it('lets every navigation go without a delegate, and prevents when the delegate fails', async () => {
    const plain = await mount();
    expect(plain.fake.settings.hasNavigationDelegate).toBe(false);
    expect(await plain.fake.navigationRequest({ url: 'https://h5.kiv.com/' })).toBe(true);
    // Unmounts the first view, leaving the failing one as the only view still mounted.
    cleanup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = await mount({
      // An async delegate fails by rejecting, so the answer has to be awaited before it can be
      // turned into a refusal.
      navigationDelegate: async () => {
        throw new Error('boom');
      },
    });
    expect(await failing.fake.navigationRequest({ url: 'https://h5.kiv.com/' })).toBe(false);
  });

  // Both renders use one channel name with different handlers. The view already knows that name,
  // so the message has to be routed to the handler of the current props and not to the one present
  // at creation.
  it('reaches the handlers of the latest props: channels, page and error callbacks', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const events: string[] = [];
    // Builds new channels and closures on each call, as an owner that rebuilds with inline props
    // would.
    const props = (onMessage: () => void): WebViewProps => ({
      javascriptChannels: [channel('AppCommon', onMessage)],
      onPageStarted: (url) => events.push(`started ${url}`),
      onPageFinished: (url) => events.push(`finished ${url}`),
      onWebResourceError: (e) => events.push(`error ${e.errorCode} ${e.domain} ${e.errorType}`),
    });
    const { fake, rerender } = await mount(props(first));
    await rerender(props(second));
    fake.postMessage('AppCommon', '{"method":"setTitle"}', 'http://127.0.0.1:5181');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({
      message: '{"method":"setTitle"}',
      origin: 'http://127.0.0.1:5181',
    });
    // A single finished load on the fake reports the start as well, hence two events for one call.
    fake.finishLoad('https://h5.kiv.com/a');
    fake.resourceError(new WebResourceError(-2, 'net::ERR_NAME_NOT_RESOLVED', null, 'hostLookup'));
    // The domain was null, and the template string prints it as the word `null`.
    expect(events).toEqual([
      'started https://h5.kiv.com/a',
      'finished https://h5.kiv.com/a',
      'error -2 null hostLookup',
    ]);
  });
});

// These cases replace the fake with the platform that talks to the host over named channels, so
// they check the messages sent and not the fake's records.
describe('WebView on the host-driven platform', () => {
  it('sends "updateSettings" once for a new agent, and no "loadUrl" for an address without a scheme', async () => {
    const host = new SimulatedHost();
    installTransport(host);
    // Shadows the `channel` helper above. It holds the view's channel name, known only once the
    // host is asked to create the view.
    let channel = '';
    // The channel name derives from the id in the creation arguments, so the per-view answers can
    // only be registered inside this handler, before it returns.
    host.answer(WEB_VIEW_FACTORY_CHANNEL, 'create', (args, h) => {
      channel = webViewChannelName((args as { id: number }).id);
      for (const method of ['setBounds', 'updateSettings', 'loadUrl']) h.answer(channel, method, () => null);
      return null;
    });
    installWebViewPlatform(new HostWebViewPlatform());
    const { controller } = await mount({ javascriptMode: JavascriptMode.unrestricted });
    await controller.updateUserAgent('qxlogistic;iPhone;5.1.0;17.2;d1;Mozilla/5.0 X;supportQXSHWK/1;');
    await controller.updateUserAgent('qxlogistic;iPhone;5.1.0;17.2;d1;Mozilla/5.0 X;supportQXSHWK/1;');
    await expect(controller.loadUrl('h5.kiv.com')).rejects.toThrow('Missing scheme');
    // `setBounds` is filtered out because it concerns the view's place and not this test. What
    // remains shows that the second identical agent and the refused address sent nothing.
    expect(host.callsOf(channel).filter((c) => c.method !== 'setBounds')).toEqual([
      {
        channel,
        method: 'updateSettings',
        args: { userAgent: 'qxlogistic;iPhone;5.1.0;17.2;d1;Mozilla/5.0 X;supportQXSHWK/1;' },
      },
    ]);
  });

  // Covers schemes that the platform refuses, one of them in mixed case to show that the
  // comparison ignores case, and an address that cannot be parsed at all.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://h5.kiv.com/0b5e',
    'http://[not an address',
  ])('prevents a navigation to %s without asking the hook, and never loads it', async (url) => {
    const host = new SimulatedHost();
    installTransport(host);
    let channel = '';
    host.answer(WEB_VIEW_FACTORY_CHANNEL, 'create', (args, h) => {
      channel = webViewChannelName((args as { id: number }).id);
      // `loadUrl` gets an answer too, so the rejection expected below cannot stem from a method
      // the host does not know.
      for (const method of ['setBounds', 'loadUrl']) h.answer(channel, method, () => null);
      return null;
    });
    installWebViewPlatform(new HostWebViewPlatform());
    // It would allow everything, so a false answer can only come from the check made before the
    // hook.
    const delegate = vi.fn(() => NavigationDecision.navigate);
    const { controller } = await mount({
      javascriptMode: JavascriptMode.unrestricted,
      navigationDelegate: delegate,
    });
    const request = { url, isForMainFrame: true, statusCode: 0, type: 'request' };
    // Plays the host's side: the host asks about a navigation and gets the decision back as the
    // reply.
    expect(await host.callModule(channel, 'navigationRequest', request)).toBe(false);
    expect(delegate).not.toHaveBeenCalled();
    // The same addresses are refused when the app itself asks for them, and the empty call list
    // shows that the host never heard of it.
    await expect(controller.loadUrl(url)).rejects.toThrow();
    expect(host.callsOf(channel, 'loadUrl')).toEqual([]);
    // An ordinary page still asks the hook.
    expect(await host.callModule(channel, 'navigationRequest', { ...request, url: 'tel:10086' })).toBe(true);
    // The one call belongs to the `tel:` address, so the hook was reachable all along and the
    // earlier silence was not a wiring fault.
    expect(delegate).toHaveBeenCalledTimes(1);
  });
});
