// Test support of the message package: the real gateway stand-in on 127.0.0.1 and the platform
// the requests need, made fresh before each test.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { resetMessageSample, type MessageSample } from '../../dev/gateway/message_handlers';
import { startGateway, type Gateway, type RecordedRequest } from '../../dev/gateway/server';
import { CacheUtil } from '../kiv_base_package/utils/cache_util';
import { installTransport } from '../platform/channels/host';
import { parseConfig, setConfig } from '../platform/config';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { installHttpClient } from '../platform/http/http_client';
import { initPreferences, MemoryBackend } from '../platform/preferences';
import { createSimulatedHost, type SimulatedHost } from '../platform/simulated_host';

export interface MessageTestGateway {
  readonly gateway: Gateway;
  readonly host: SimulatedHost;
  /** The first parameter object of every call of `path` so far, in order. */
  bodies(path: string): Record<string, unknown>[];
  sample(kind: MessageSample): void;
}

/** Registers the hooks of a test file; the returned object is filled in as they run. */
export function messageTestGateway(): MessageTestGateway {
  let gateway!: Gateway;
  let host!: SimulatedHost;
  beforeAll(async () => {
    gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  });
  afterAll(() => gateway.close());
  beforeEach(async () => {
    setConfig(parseConfig(gateway.config));
    installHttpClient(new FetchHttpClient());
    host = createSimulatedHost();
    installTransport(host);
    await initPreferences(new MemoryBackend());
    CacheUtil()._clearForTests();
    CacheUtil().putDevelopModel(2);
    // The messages are the sample user's: requests go out with a login.
    CacheUtil().putA2('message-test-ticket');
    gateway.requests.length = 0;
    gateway.faults.clear();
    resetMessageSample('sample');
  });
  const calls = (path: string): RecordedRequest[] =>
    gateway.requests.filter((r) => r.path.replace(/^\//, '') === path.replace(/^\//, ''));
  return {
    get gateway() {
      return gateway;
    },
    get host() {
      return host;
    },
    bodies: (path) => calls(path).map((r) => (r.params?.[0] ?? {}) as Record<string, unknown>),
    sample: (kind) => resetMessageSample(kind),
  };
}
