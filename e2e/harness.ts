import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startGateway, type Fault, type Gateway, type RecordedRequest } from '../dev/gateway/server';
import type { ScriptedNativeHost } from '../src/platform/channels/scripted_native_host_testing';
import type { HostValue } from '../src/platform/channels/host_transport';
import type { SimulatedHostScenario } from '../src/platform/simulated_host/simulated_host';
import { embedInNativeHost } from './native_host';
import type { NativeWebView } from './native_web_view';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');

/** Debian's Chromium, or the one `CHROMIUM_PATH` names; a browser is never downloaded. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH',
  );
}

/** What `npm run test:e2e` builds: the app and the test pages of the end-to-end tests, in one build. */
export const E2E_DIST = join(ROOT, 'e2e', '.dist');

/**
 * How the module runs: standalone in the browser on the simulated host, or embedded in a native
 * app, played by a scripted host that speaks the bridge's JSON messages.
 */
export type Road = 'standalone' | 'embedded';
export const ROADS: readonly Road[] = ['standalone', 'embedded'];

export interface HostCall {
  channel: string;
  method: string;
  args: HostValue;
}

export interface AppSession {
  road: Road;
  /** The native host of the embedded road; null standalone. */
  host: ScriptedNativeHost | null;
  /** The native web views of the embedded road, by id; empty standalone. */
  webViews: Map<number, NativeWebView>;
  /** The module's calls to the host (a message channel's with method ""), on either road. */
  hostCalls(channel: string, method?: string): Promise<HostCall[]>;
  gateway: Gateway;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The page's console warnings, in order. */
  warnings: string[];
  /** Every line of the page's console, in order. */
  consoleLines: string[];
  /** Requests the gateway stand-in received, in order. */
  gatewayRequests(): RecordedRequest[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

type PreferenceEntries = Record<string, { t: 's' | 'i' | 'd' | 'b' | 'l'; v: unknown }>;

/** An app past its first run: the privacy consent was answered (declined) and the onboarding shown. */
export const pastFirstRun: PreferenceEntries = {
  has_show_privacy_dialog: { t: 'b', v: true },
  had_show_onboarding_v2_key: { t: 'b', v: true },
};

/** A user who accepted the privacy terms on an earlier run. */
export const returningUser: PreferenceEntries = { ...pastFirstRun, has_agree_privacy: { t: 'b', v: true } };

export interface OpenOptions {
  road?: Road;
  /** Scripts the embedded road's host before the app starts. */
  scriptHost?: (host: ScriptedNativeHost) => void;
  scenario?: SimulatedHostScenario;
  /**
   * Preference entries set before the app starts, as the store writes them; over `pastFirstRun`
   * unless `firstRun` is set.
   */
  preferences?: PreferenceEntries;
  /** Start as on a fresh install: no preference but the given ones. */
  firstRun?: boolean;
  /** The page of the build to open; the app itself by default. */
  entry?: string;
  /** Browser permissions granted to the app's origin, such as the clipboard's. */
  permissions?: string[];
  /** Gateway faults in place before the app starts, by method path. */
  faults?: Record<string, Fault>;
  /** The page runs on Playwright's clock, moved on by the test. */
  clock?: boolean;
  /**
   * The splash campaign and the start pop-ups answer as the stand-in's samples. Otherwise there
   * are none, so that the pages a test opens are not covered.
   */
  popUps?: boolean;
}

/** The methods of the splash campaign and the start pop-ups. */
const POP_UP_PATHS = [
  'queryAppHomePageMarketingRecommendRuleConfigInfo',
  'home/queryNewPersonSceneDisplayContent',
  'home/queryMarketingRecommendRuleConfigInfo',
];

/** Waits until no page is sliding in or out, so that a screenshot shows what has come in. */
export const routesSettled = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => !document.querySelector('[data-phase="entering"], [data-phase="leaving"]'));

/** Starts the gateway stand-in on free ports and opens the built app in a phone-sized page. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const gateway = await startGateway({ distDir: E2E_DIST });
  if (!options.popUps)
    for (const path of POP_UP_PATHS)
      gateway.faults.set(path, {
        status: 200,
        body: JSON.stringify({ code: 1, msg: '成功', content: null }),
      });
  for (const [path, fault] of Object.entries(options.faults ?? {})) gateway.faults.set(path, fault);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (options.permissions) await context.grantPermissions(options.permissions, { origin: gateway.appUrl });
  const page = await context.newPage();
  // Passed as JSON text: the scenario's recursive value type is too deep for Playwright's typings.
  const preferences = { ...(options.firstRun ? {} : pastFirstRun), ...options.preferences };
  const seed = JSON.stringify({ scenario: options.scenario ?? {}, preferences });
  await page.addInitScript((seedText: string) => {
    // Init scripts run in every frame; the web pages' frames are not the app.
    if (window !== window.top) return;
    const { scenario, preferences } = JSON.parse(seedText) as {
      scenario: SimulatedHostScenario;
      preferences: Record<string, unknown>;
    };
    // The web pages' frames get this script too; only the app is seeded.
    if (window.top !== window) return;
    window.__KIV_SIMULATED_HOST__ = scenario;
    if (!sessionStorage.getItem('kiv.e2e.seeded')) {
      for (const [key, entry] of Object.entries(preferences))
        localStorage.setItem(`kiv.pref.${key}`, JSON.stringify(entry));
      sessionStorage.setItem('kiv.e2e.seeded', '1');
    }
  }, seed);
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  const warnings: string[] = [];
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const road = options.road ?? 'standalone';
  const embedded = road === 'embedded' ? await embedInNativeHost(page, options.scenario ?? {}) : null;
  const host = embedded?.host ?? null;
  if (host) options.scriptHost?.(host);
  if (options.clock) await page.clock.install();
  await page.goto(gateway.appUrl + (options.entry ?? '/'));
  return {
    road,
    host,
    webViews: embedded?.webViews ?? new Map(),
    async hostCalls(channel, method) {
      const calls: HostCall[] = host
        ? host.sent
            .filter((m) => m.kind === 'invoke' || m.kind === 'message')
            .map((m) => ({
              channel: String(m.channel),
              method: m.kind === 'invoke' ? String(m.method) : '',
              args: (m.kind === 'invoke' ? m.args : m.message) ?? null,
            }))
        : await page.evaluate(
            () => JSON.parse(JSON.stringify(window.__kivSimulatedHost?.calls ?? [])) as HostCall[],
          );
      return calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
    },
    gateway,
    browser,
    context,
    page,
    warnings,
    consoleLines,
    gatewayRequests: () => gateway.requests,
    async screenshot(name) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await gateway.close();
      // Every embedded run checks the protocol: a message the README does not describe fails it.
      if (host?.faults.length)
        throw new Error(`Bridge messages not in the README:\n${host.faults.join('\n')}`);
    },
  };
}
