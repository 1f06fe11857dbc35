import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startGateway, type Gateway } from './server';

describe('gateway stand-in', () => {
  let gateway: Gateway;
  beforeAll(async () => {
    gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
  });
  afterAll(() => gateway.close());

  const post = (path: string, body: unknown) =>
    fetch(`${gateway.appUrl}/gw/test/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });

  it('answers a sample path with the envelope and records the request', async () => {
    const response = await post('sample/echo', [{ keyWord: '快递' }]);
    expect(await response.json()).toEqual({
      code: 1,
      msg: '成功',
      content: null,
      data: { params: [{ keyWord: '快递' }] },
      error_response: null,
    });
    const recorded = await (await fetch(`${gateway.appUrl}/__gateway/requests`)).json();
    expect(recorded.at(-1)).toMatchObject({
      method: 'POST',
      path: 'sample/echo',
      environment: 'test',
      params: [{ keyWord: '快递' }],
    });
  });

  it('answers 500 while a fault switch is set for the path, then recovers', async () => {
    await fetch(`${gateway.appUrl}/__gateway/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: 'sample/echo', status: 500, times: 1 }),
    });
    expect((await post('sample/echo', [])).status).toBe(500);
    expect((await post('sample/echo', [])).status).toBe(200);
  });

  it('applies a fault to a method path written with a leading slash', async () => {
    await fetch(`${gateway.appUrl}/__gateway/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/sample/echo', status: 503, times: 1 }),
    });
    expect((await post('/sample/echo', [])).status).toBe(503);
    expect((await post('/sample/echo', [])).status).toBe(200);
  });

  it('writes a configuration that points every environment at itself', async () => {
    const config = (await (await fetch(`${gateway.appUrl}/config.json`)).json()) as {
      environments: Record<string, { gatewayBaseUrl: string; publicKey: string }>;
    };
    expect(config.environments.uat.gatewayBaseUrl).toBe(`${gateway.appUrl}/gw/uat/`);
    expect(config.environments.test.publicKey.split('\n')[1]).toHaveLength(216);
  });
});
