/*
 * Checks the web addresses that depend on the environment, and that each is frozen at its first
 * read. `load` resets the modules, installs the configuration, optionally stores an environment
 * number and then imports the constants, so no address cached by an earlier case survives.
 */
import { describe, expect, it, vi } from 'vitest';
import { operatorSampleConfig, sampleConfig } from '../../../dev/gateway/sample_config';
import { parseConfig } from '../../platform/config';

/**
 * The production content host ends in a slash on purpose: the expected address has a single slash
 * before "#", which holds only if the trailing one is stripped.
 */
const config = parseConfig({
  ...sampleConfig(),
  webHosts: {
    ...operatorSampleConfig().webHosts,
    content: { production: 'https://vip.example/', preRelease: 'https://pre.example' },
    onlineService: { production: 'https://cs.example', preRelease: 'https://cs-pre.example' },
  },
});

// Each constant is fixed at its first read, so every case starts from fresh modules.
async function load(developModel: number | undefined) {
  vi.resetModules();
  (await import('../../platform/config')).setConfig(config);
  const { CacheUtil } = await import('./cache_util');
  // With undefined nothing is stored, and the unknown environment must give the pre-release
  // addresses, just as 0 does.
  if (developModel !== undefined) CacheUtil().putDevelopModel(developModel);
  return { ...(await import('./h5_constants')), CacheUtil };
}

describe('H5Constants', () => {
  it.each([
    [
      2,
      'https://vip.example/#/vip?source=qx_express_app_h5&client=RADURU',
      'https://cs.example/#/consultationServerc?waybillcode=&entrance=QXKD-APP-HOME-PAGE',
    ],
    [
      0,
      'https://pre.example/moxi/#/vip?source=qx_express_app_h5&client=RADURU',
      'https://cs-pre.example/#/consultationServerc?waybillcode=&entrance=QXKD-APP-HOME-PAGE',
    ],
    [
      undefined,
      'https://pre.example/moxi/#/vip?source=qx_express_app_h5&client=RADURU',
      'https://cs-pre.example/#/consultationServerc?waybillcode=&entrance=QXKD-APP-HOME-PAGE',
    ],
  ])('in environment %s', async (developModel, vipUrl, serviceUrl) => {
    const { H5Constants } = await load(developModel);
    expect([H5Constants.vipUrl, H5Constants.homeOnlineServiceUrl]).toEqual([vipUrl, serviceUrl]);
  });

  it('keeps the address of its first read when the environment changes later', async () => {
    // 1 is not the production value 2, so the first read fixes the pre-release address.
    const { H5Constants, CacheUtil } = await load(1);
    const first = H5Constants.vipUrl;
    CacheUtil().putDevelopModel(2);
    expect(H5Constants.vipUrl).toBe(first);
    // This address had not been read before the switch, so it is built now and comes out as
    // production; each getter keeps its own cache.
    expect(H5Constants.homeOnlineServiceUrl).toBe(
      'https://cs.example/#/consultationServerc?waybillcode=&entrance=QXKD-APP-HOME-PAGE',
    );
  });
});
