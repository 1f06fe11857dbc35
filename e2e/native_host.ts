import type { Page } from 'playwright-core';
import {
  ScriptedNativeHost,
  type ScriptedReply,
} from '../src/platform/channels/scripted_native_host_testing';
import { MissingPluginException, PlatformException } from '../src/platform/channels/platform_exception';
import type { HostValue } from '../src/platform/channels/host_transport';
import { createSimulatedHost, type SimulatedHostScenario } from '../src/platform/simulated_host';
import { hostWebViews, type NativeWebView } from './native_web_view';

declare global {
  interface Window {
    /** The test process's side of the bridge, bound into the page. */
    __kivNativePost?: (text: string) => Promise<void>;
  }
}

/**
 * The phone's own behaviour (login SDK, phone facts, files) comes from a simulated host in this
 * process, reached only with the values of the JSON messages, as a native app's plugins would be.
 */
function simulatedAnswers(scenario: SimulatedHostScenario) {
  const phone = createSimulatedHost(scenario);
  return async (channel: string, method: string, args: HostValue): Promise<ScriptedReply> => {
    try {
      const result = method
        ? await phone.invokeMethod(channel, method, args)
        : await phone.sendMessage(channel, args);
      return { result: JSON.parse(JSON.stringify(result ?? null)) as HostValue };
    } catch (error) {
      if (error instanceof MissingPluginException) return 'notImplemented';
      if (error instanceof PlatformException)
        return {
          error: {
            code: error.code,
            message: error.hostMessage,
            details: JSON.parse(JSON.stringify(error.details ?? null)) as HostValue,
          },
        };
      throw error;
    }
  };
}

/**
 * The native app around the module in a browser page: it injects the bridge before the module's
 * script, takes each JSON text the module posts, and hands its own texts to `kivNativeReceive`.
 * HTTP sends go out from this process, headers as given; web views are pages of their own.
 */
export async function embedInNativeHost(
  page: Page,
  scenario: SimulatedHostScenario,
): Promise<{ host: ScriptedNativeHost; webViews: Map<number, NativeWebView> }> {
  const os = scenario.os ?? 'android';
  // One text after the other, in the order the host sent them.
  let delivering = Promise.resolve();
  const host = new ScriptedNativeHost(os, (text) => {
    delivering = delivering
      .then(() => page.evaluate((t) => window.kivNativeReceive?.(t), text))
      .catch((error: unknown) => {
        // A text for a document that is gone (closed, or reloaded meanwhile) is lost, as on a phone.
        if (!page.isClosed() && !String(error).includes('Execution context was destroyed')) throw error;
      });
  });
  host.sendsHttpByFetch().otherwise(simulatedAnswers(scenario));
  const webViews = hostWebViews(host, page.context());
  await page.exposeBinding('__kivNativePost', (source, text: string) => {
    // Only the app's own document speaks to the host; a web page's frame does not.
    if (source.frame === page.mainFrame()) host.receive(text);
  });
  await page.addInitScript((hostOs: string) => {
    if (window !== window.top) return;
    window.kivNativeBridge = {
      os: hostOs as 'android' | 'ios',
      postMessage: (text: string) => void window.__kivNativePost?.(text),
    };
  }, os);
  return { host, webViews };
}
