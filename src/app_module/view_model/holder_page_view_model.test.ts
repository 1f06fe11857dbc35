/*
 * Runs the holder page's view model against a real local gateway to test how the server
 * configuration is fetched, stored and logged. A request goes through the HTTP client to the
 * gateway, and the answer comes back through the model's callbacks into the session cache, where
 * the tests read it. The gateway is shared by the whole file, so its faults and recorded requests
 * are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGateway, type Gateway } from '../../../dev/gateway/server';
import { installTransport } from '../../platform/channels/host';
import { parseConfig, setConfig } from '../../platform/config';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { installHttpClient } from '../../platform/http/http_client';
import { BuildContext, MaterialPageRoute, Navigator } from '../../platform/navigation';
import { ProviderScope } from '../../platform/provider';
import { createSimulatedHost } from '../../platform/simulated_host';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { customConfigSwitches } from '../../kiv_base_package/utils/custom_config_testing';
import type { HttpCallBack } from '../../vanta_network/http_call_back';
import { HolderPageViewModel } from './holder_page_view_model';

let gateway: Gateway;
let debug: MockInstance<typeof console.debug>;

beforeAll(async () => {
  gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
});
afterAll(() => gateway.close());

beforeEach(() => {
  setConfig(parseConfig(gateway.config));
  installHttpClient(new FetchHttpClient());
  installTransport(createSimulatedHost());
  CacheUtil()._clearForTests();
  CacheUtil().putDevelopModel(0);
  gateway.faults.clear();
  gateway.requests.length = 0;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The route's builder never has to draw: the model only needs a context that belongs to a
 * navigator.
 */
function viewModel(): HolderPageViewModel {
  const first = new MaterialPageRoute({ builder: () => null as never });
  return new HolderPageViewModel(
    new BuildContext(new Navigator({ initialRoute: first }), ProviderScope.root, first),
  );
}

const switches = customConfigSwitches;

/** What the stand-in's sample configuration sets. */
const SAMPLE = {
  refreshDuration: 60,
  videoRecordMaxSecond: 30,
  enableLargeVersion: true,
  enterNewMessagePage: true,
  requestOrderCountExpress: true,
  enableVideoRecord: true,
};

/**
 * Code 1 is the success answer; any other code carries the failure text that the logging test
 * looks for.
 */
const envelope = (content: unknown, code = 1) =>
  JSON.stringify({ code, msg: code === 1 ? '成功' : '系统繁忙', content, data: null, error_response: null });

describe('the server configuration', () => {
  it('goes out with only the common parameters and fills the session cache from the answer', async () => {
    // The call returns nothing to await, since the request function is imported on demand, so the
    // result is polled for.
    viewModel().fetchCustomConfig();
    await expect.poll(switches).toEqual(SAMPLE);
    const [request] = gateway.requests;
    expect([request.path, (request.params as object[]).length]).toEqual(['/queryCustomConfig', 1]);
    expect(Object.keys(request.params![0] as object)).toEqual(
      expect.arrayContaining(['pin', 'client', 'uuid', 'appId', 'lat', 'lon']),
    );
  });

  // Each row starts from the stored sample configuration. In the first, duration 0 leaves
  // refreshDuration at 60 while the omitted enableLargeVersion falls to false; in the last rows a
  // failure or a wrongly typed value leaves the whole sample as it was.
  it.each([
    // The answer of a later request, after the sample configuration was stored.
    [
      'switches left out take their defaults; a duration of 0 keeps the old one',
      200,
      envelope({ duration: 0 }),
      {
        ...SAMPLE,
        enableLargeVersion: false,
        requestOrderCountExpress: false,
        enableVideoRecord: false,
      },
    ],
    ['an answer without content changes nothing', 200, envelope(null), SAMPLE],
    ['a business failure changes nothing', 200, envelope({ duration: 5 }, 0), SAMPLE],
    [
      'a value of the wrong type changes nothing',
      200,
      envelope({ duration: '5', enableLargePage: false }),
      SAMPLE,
    ],
    ['a server error changes nothing', 500, 'oops', SAMPLE],
  ])('%s', async (_, status, body, expected) => {
    const model = viewModel();
    model.fetchCustomConfig();
    // The first answer must be stored before the fault is set, otherwise the fault could hit the
    // first request and there would be no earlier configuration to keep.
    await expect.poll(switches).toEqual(SAMPLE);
    gateway.faults.set('queryCustomConfig', { status, body });
    // Heard after every other callback of the request.
    const completed = new Promise<void>((resolve) => ((model as HttpCallBack).onComplete = () => resolve()));
    model.fetchCustomConfig();
    // Polling would not do here: where nothing should change, the switches already match before
    // the second answer arrives.
    await completed;
    expect(switches()).toEqual(expected);
  });

  it('logs a failed request under its tag', async () => {
    gateway.faults.set('queryCustomConfig', { status: 200, body: envelope(null, 0) });
    viewModel().fetchCustomConfig();
    // The whole logged line is compared, so the spaces around the message count too.
    await expect
      .poll(() => debug.mock.calls.map(([line]) => String(line)))
      .toContain('[ERROR] [Holder] - /queryCustomConfig onFailureCallBack  系统繁忙 ');
  });
});
