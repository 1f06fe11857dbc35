import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { HostValue } from '../src/platform/channels/host_transport';
import type { ScriptedNativeHost } from '../src/platform/channels/scripted_native_host_testing';

type Args = { [key: string]: HostValue };

declare global {
  interface Window {
    /** A native web view's JavaScript channels, bound into its documents. */
    __kivViewChannel?: (channel: string, message: string) => Promise<void>;
  }
}

/** A web view of the native app: a browser page of its own, driven over the view's channel. */
export interface NativeWebView {
  id: number;
  page: Page;
  /** The last place the module gave it. */
  bounds: HostValue;
}

const ok = (result: HostValue = null) => ({ result });

/**
 * The host's web views, as a native app makes them: `create` opens a page beside the module's, each
 * main-frame navigation is first put to the module as "navigationRequest" and goes ahead only on
 * `true`, and the page's loads, scripts, history and JavaScript channels follow the README.
 */
export function hostWebViews(host: ScriptedNativeHost, context: BrowserContext): Map<number, NativeWebView> {
  const views = new Map<number, NativeWebView>();

  host.on('kiv.logistic.webview', 'create', async (value) => {
    const args = value as Args;
    const id = args.id as number;
    const channel = `kiv.logistic.webview/${id}`;
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    const view: NativeWebView = { id, page, bounds: null };
    views.set(id, view);
    const names = new Set(args.javascriptChannelNames as string[]);
    const userAgent = (args.settings as Args).userAgent;
    if (typeof userAgent === 'string') await cdp.send('Emulation.setUserAgentOverride', { userAgent });

    const ask = async (url: string, statusCode: number, type: string) =>
      (await host.call(channel, 'navigationRequest', { url, isForMainFrame: true, statusCode, type }))
        .result === true;
    await page.route('**/*', async (route) => {
      const request = route.request();
      if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return route.continue();
      if (!(await ask(request.url(), 0, 'request'))) return route.abort('aborted');
      void host.call(channel, 'onPageStarted', { url: request.url() });
      return route.continue();
    });
    page.on('response', (response) => {
      const request = response.request();
      if (request.isNavigationRequest() && request.frame() === page.mainFrame())
        void ask(response.url(), response.status(), 'response');
    });
    page.on('load', () => void host.call(channel, 'onPageFinished', { url: page.url() }));
    page.on('requestfailed', (request) => {
      if (!request.isNavigationRequest() || request.failure()?.errorText === 'net::ERR_ABORTED') return;
      void host.call(channel, 'onWebResourceError', {
        errorCode: -2,
        description: request.failure()?.errorText ?? '',
        domain: null,
        errorType: 'hostLookup',
      });
    });
    await page.exposeBinding('__kivViewChannel', (source, name: string, message: string) => {
      if (!names.has(name)) return;
      void host.call(channel, 'javascriptChannelMessage', {
        channel: name,
        message,
        origin: new URL(source.frame.url()).origin,
      });
    });
    // A native view asks about every address a link opens, an app's or the phone's too, which a
    // browser page never loads.
    await page.exposeBinding('__kivViewNavigate', (source, url: string) => {
      if (source.frame === page.mainFrame()) void ask(url, 0, 'request');
    });
    await page.addInitScript(() =>
      document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!link || /^https?:/.test(link.href)) return;
          event.preventDefault();
          void (window as unknown as { __kivViewNavigate: (url: string) => Promise<void> }).__kivViewNavigate(
            link.href,
          );
        },
        true,
      ),
    );
    const installChannels = (list: string[]) => {
      for (const name of list)
        (window as unknown as Record<string, unknown>)[name] = {
          postMessage: (message: string) => void window.__kivViewChannel?.(name, String(message)),
        };
    };
    await page.addInitScript(installChannels, [...names]);

    const on = (method: string, script: (args: Args) => Promise<HostValue> | HostValue) =>
      host.on(channel, method, async (a) => ok(await script(a as Args)));
    on('setBounds', (a) => (view.bounds = a));
    on('loadUrl', (a) => {
      // The load goes on without the call waiting for it, as a native view's does.
      void page.goto(String(a.url)).catch(() => {});
      return null;
    });
    on('currentUrl', () => (page.url() === 'about:blank' ? null : page.url()));
    on('canGoBack', async () => {
      const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
      // The blank page a new view starts on is no page to go back to.
      return entries.slice(0, currentIndex).some((entry) => entry.url !== 'about:blank');
    });
    on('goBack', async () => {
      await page.goBack();
      return null;
    });
    on('reload', async () => {
      await page.reload();
      return null;
    });
    on('evaluateJavascript', async (a) => {
      const origin = page.url() === 'about:blank' ? null : new URL(page.url()).origin;
      if (typeof a.targetOrigin === 'string' && a.targetOrigin !== origin) return null;
      const result: unknown = await page.evaluate(String(a.script));
      return typeof result === 'string' ? result : JSON.stringify(result ?? null);
    });
    on('updateSettings', async (a) => {
      if (typeof a.userAgent === 'string')
        await cdp.send('Emulation.setUserAgentOverride', { userAgent: a.userAgent });
      return null;
    });
    on('addJavascriptChannels', async (a) => {
      const list = a as unknown as string[];
      for (const name of list) names.add(name);
      await page.addInitScript(installChannels, list);
      await page.evaluate(installChannels, list).catch(() => {});
      return null;
    });
    on('removeJavascriptChannels', (a) => {
      for (const name of a as unknown as string[]) names.delete(name);
      return null;
    });
    return ok();
  });

  host.on('kiv.logistic.webview', 'dispose', async (value) => {
    const id = (value as Args).id as number;
    await views.get(id)?.page.close();
    views.delete(id);
    return ok();
  });
  return views;
}
