// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FakeWebViewPlatform } from './fake_web_view';
import { loadedOnFirstBuild, type CreationParams, type WebViewPlatformCallbacks } from './web_view_platform';

/**
 * Plain values that `loadedOnFirstBuild` hands to the back end's `build` without reading them.
 */
const params: CreationParams = {
  settings: {
    javascriptMode: 1,
    hasNavigationDelegate: false,
    hasProgressTracking: false,
    debuggingEnabled: false,
    gestureNavigationEnabled: true,
    allowsInlineMediaPlayback: false,
    userAgent: null,
  },
  javascriptChannelNames: ['Toaster'],
  autoMediaPlaybackPolicy: 0,
  surfaceAndroidWebView: false,
};
const callbacks: WebViewPlatformCallbacks = {
  onNavigationRequest: async () => true,
  onPageStarted: () => {},
  onPageFinished: () => {},
  onWebResourceError: () => {},
  onJavascriptChannelMessage: () => {},
};
/**
 * Every call gets its own detached container, while the params and callbacks are shared.
 */
const build = (platform: ReturnType<typeof loadedOnFirstBuild>) =>
  platform.build(document.createElement('div'), params, callbacks);

describe('loadedOnFirstBuild', () => {
  it('loads the back end at the first build only, and builds every view with it', async () => {
    const backEnd = new FakeWebViewPlatform();
    const load = vi.fn(async () => backEnd);
    const platform = loadedOnFirstBuild(load);
    // Wrapping alone must not start the load; only a build may.
    expect(load).not.toHaveBeenCalled();

    // The second build starts while the first load is still pending, so it has to join that same
    // promise.
    const views = await Promise.all([build(platform), build(platform)]);
    // This build comes after the load settled and reuses the resolved promise: three builds, one
    // load.
    await build(platform);
    expect(load).toHaveBeenCalledTimes(1);
    expect(backEnd.views).toHaveLength(3);
    expect(views).toEqual(backEnd.views.slice(0, 2));
  });

  it('fails the build when the back end fails to load, and loads again at the next build', async () => {
    const backEnd = new FakeWebViewPlatform();
    const load = vi
      .fn<() => Promise<FakeWebViewPlatform>>()
      .mockRejectedValueOnce(new TypeError('fetch failed'))
      .mockResolvedValue(backEnd);
    const platform = loadedOnFirstBuild(load);

    // The load's own error reaches the caller, after `loading` is reset to null.
    await expect(build(platform)).rejects.toThrow('fetch failed');
    await build(platform);
    // One failed load plus one good one; a kept rejected promise would leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
    // The failed build never reached the back end, so only the second made a view.
    expect(backEnd.views).toHaveLength(1);
  });
});
