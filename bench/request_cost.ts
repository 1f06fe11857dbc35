import { ServiceResultJson, type ServiceResult } from '../src/kiv_base_package/network/service_result';
import { parseConfig, setConfig } from '../src/platform/config';
import { FetchHttpClient } from '../src/platform/http/fetch_http_client';
import { installHttpClient } from '../src/platform/http/http_client';
import { BrixHttpBuilder } from '../src/vanta_network/brix_http_builder';
import type { BrixResponseAndBusinessBean } from '../src/vanta_network/brix_response';
import { median } from './load';

export interface RequestCosts {
  bareFetch: number;
  rows: { label: string; cpuMs: number }[];
}

const PARAMS = [{ keyWord: 'JT5000123 北京市朝阳区 张三', type: 0, curPage: 1, pageSize: 20 }];

/** Main-thread time, user and system, of `run` from its start to its end. */
async function cpuMs(run: () => Promise<unknown>): Promise<number> {
  const before = process.cpuUsage();
  await run();
  const used = process.cpuUsage(before);
  return (used.user + used.system) / 1000;
}

function gatewayRequest(config: ReturnType<typeof parseConfig>, encrypted: boolean, log: boolean) {
  return new Promise<void>((done, fail) => {
    const builder = new BrixHttpBuilder<BrixResponseAndBusinessBean>()
      .setPath('sample/echo')
      .setTag('sample/echo')
      .setNetworkType(0)
      .setIsPostJson()
      .setSuccessCode(1)
      .setShowLog(log)
      .setWLResponseJson(new ServiceResultJson())
      .setCallBack({
        onSuccessCallBack: (result) => void (result as ServiceResult),
        onFailureCallBack: (message) => fail(new Error(message)),
        onError: (_, message) => fail(new Error(message)),
        onComplete: () => done(),
      });
    if (encrypted)
      builder
        .setRequestEncryption()
        .setResponseEncryption()
        .setPublicKey(config.environments.test.publicKey)
        .setPkId(config.environments.test.pkid);
    for (const p of PARAMS) builder.addParams(p);
    builder.create().sendToWgHttp();
  });
}

/**
 * The client's cost of one gateway request: the median main-thread time of `runs` requests, each
 * from the builder to the callback, beside a bare `fetch` of the same stand-in.
 */
export async function requestCosts(appUrl: string, rawConfig: unknown, runs: number): Promise<RequestCosts> {
  const config = parseConfig(rawConfig);
  setConfig(config);
  installHttpClient(new FetchHttpClient());
  // The log lines are still built; only nobody reads them.
  const debug = console.debug;
  console.debug = () => {};
  try {
    const url = `${appUrl}/gw/test/sample/echo`;
    const body = JSON.stringify(PARAMS);
    const kinds = [
      {
        label: 'bare fetch',
        run: () =>
          fetch(url, { method: 'POST', body, headers: { 'content-type': 'text/plain' } }).then((r) =>
            r.text(),
          ),
      },
      ...(
        [
          ['plain, log off', false, false],
          ['plain, log on', false, true],
          ['encrypted, log off', true, false],
          ['encrypted, log on', true, true],
        ] as const
      ).map(([label, encrypted, log]) => ({ label, run: () => gatewayRequest(config, encrypted, log) })),
    ];
    // Warm-up: code compiled, connection open.
    for (const kind of kinds) for (let i = 0; i < 20; i++) await kind.run();
    // Taken in turns, so that what else the machine does weighs on every kind alike.
    const samples = kinds.map(() => [] as number[]);
    for (let i = 0; i < runs; i++)
      for (const [k, kind] of kinds.entries()) samples[k].push(await cpuMs(kind.run));
    const [bareFetch, ...costs] = samples.map(median);
    const rows = kinds.slice(1).map((kind, k) => ({ label: kind.label, cpuMs: costs[k] }));
    return { bareFetch, rows };
  } finally {
    console.debug = debug;
  }
}
