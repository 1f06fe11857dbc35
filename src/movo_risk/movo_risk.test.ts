/*
 * Checks how MovoRisk.api turns a host reply into a text or an error. Each test starts with a new
 * simulated host, so scripted replies and recorded calls do not carry over. Failures fall into two
 * groups: a missing reply or an error sent by the host gives a PlatformException, and a reply of
 * the wrong shape gives a TypeError.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTransport } from '../platform/channels/host';
import { PlatformException } from '../platform/channels/platform_exception';
import { createSimulatedHost, SimulatedHost } from '../platform/simulated_host';
import type { ScriptedAnswer } from '../platform/simulated_host/simulated_host';
import { MovoRisk } from './movo_risk';

const RISK = 'dev.vanta.pigeon.MVriskApi.checkIdentityVerity';
const params = { bizId: 'b1', scene: 'login' };
let host: SimulatedHost;

beforeEach(() => {
  host = createSimulatedHost();
  installTransport(host);
});

describe('MVriskApi.checkIdentityVerity', () => {
  it('sends the parameter map in a one-element list and answers the result text', async () => {
    host.script(RISK, '', { value: { result: '{"code":0}' } });
    expect(await MovoRisk.api.checkIdentityVerity(params)).toBe('{"code":0}');
    expect(host.callsOf(RISK)).toEqual([{ channel: RISK, method: '', args: [params] }]);
  });

  it('fails with "channel-error" when nothing answers on the host side', async () => {
    // This host is created bare, so nothing handles the channel. The API reads that as a null
    // reply, hence the same error as in the first case below.
    installTransport(new SimulatedHost());
    // The catch turns the rejection into a value; if the call succeeded, its text would land here
    // and fail the comparison.
    const error = await MovoRisk.api.checkIdentityVerity(params).catch((e: unknown) => e);
    expect(error).toEqual(
      new PlatformException('channel-error', 'Unable to establish connection on channel.'),
    );
  });

  it.each<[string, ScriptedAnswer, unknown]>([
    [
      'a null reply',
      { value: null },
      new PlatformException('channel-error', 'Unable to establish connection on channel.'),
    ],
    [
      'an error reply',
      { value: { error: { code: '1001', message: '人脸不匹配', details: { n: 1 } } } },
      new PlatformException('1001', '人脸不匹配', { n: 1 }),
    ],
    [
      'an error without message',
      { value: { error: { code: '7', message: null, details: null } } },
      new PlatformException('7', null, null),
    ],
  ])('%s fails with that error', async (_label, reply, expected) => {
    host.script(RISK, '', reply);
    const error = await MovoRisk.api.checkIdentityVerity(params).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    // The spread copies only enumerable own fields, so the texts are compared as well.
    expect(error).toMatchObject({ ...(expected as PlatformException) });
    expect(String(error)).toBe(String(expected));
  });

  // The first two replies are maps and fail on the type of result; the third is refused earlier,
  // when it is read as a map.
  it.each<[string, ScriptedAnswer]>([
    ['a null result', { value: { result: null } }],
    ['a result that is not text', { value: { result: 1 } }],
    ['a reply that is not a map', { value: 'ok' }],
  ])('%s fails', async (_label, reply) => {
    host.script(RISK, '', reply);
    await expect(MovoRisk.api.checkIdentityVerity(params)).rejects.toBeInstanceOf(TypeError);
  });

  it('answers on the simulated phone with a text the page can take as a value', async () => {
    expect(JSON.parse(await MovoRisk.api.checkIdentityVerity(params))).toMatchObject({ code: 0 });
  });
});
