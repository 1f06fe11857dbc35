/*
 * Checks which values `CmsConfigConstants` gives per environment and when it keeps them. Each case
 * sets the environment through `CacheUtil` and reads the getters; two then change the environment
 * and read again, to tell a kept value from a fresh one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleConfig } from '../../../dev/gateway/sample_config';
import { setConfig } from '../../platform/config';
import { CacheUtil } from '../../kiv_base_package/utils/cache_util';
import { CmsConfigConstants } from './cms_config_constants';

/**
 * A function, so that the getters are read at each call, after `beforeEach` has set the
 * configuration.
 */
const constants = () => [
  CmsConfigConstants.CMS_PROJECT_CODE,
  CmsConfigConstants.CMS_RESOURCE_CODE_SKIN,
  CmsConfigConstants.CMS_RESOURCE_CODE_MARKETING,
  CmsConfigConstants.largeSendUrl,
  CmsConfigConstants.largeSiteUrl,
];

beforeEach(() => {
  const config = sampleConfig();
  // One host ends in a slash and the other does not; the expected addresses show a single slash
  // for both.
  config.webHosts.frontEnd = {
    production: 'https://m.kiv.example/',
    preRelease: 'https://m-test.kiv.example',
  };
  setConfig(config);
  CacheUtil()._clearForTests();
  // Kept values live at module level and would otherwise carry over from one case to the next.
  CmsConfigConstants._resetForTests();
});

describe('CmsConfigConstants', () => {
  it('takes the production values in environment 2', () => {
    CacheUtil().putDevelopModel(2);
    expect(constants()).toEqual([
      'expressapp_online',
      'expressapp_online-resource',
      'expressapp_online-middle_market',
      'https://m.kiv.example/v3/order/send',
      'https://m.kiv.example/v3/sitelist',
    ]);
  });

  it.each([[0], [1]])(
    'takes the other values in environment %s, and keeps them for the run',
    (environment) => {
      CacheUtil().putDevelopModel(environment);
      const values = [
        'expressapp_uat',
        'expressapp_uat-resource',
        'expressapp_uat-middle_market',
        'https://m-test.kiv.example/v3/order/send',
        'https://m-test.kiv.example/v3/sitelist',
      ];
      expect(constants()).toEqual(values);
      CacheUtil().putDevelopModel(2);
      expect(constants()).toEqual(values);
    },
  );

  it('does not keep a value read before the environment is known', () => {
    // With the cache cleared no environment is set, so the non-production value is returned but
    // not stored, and the next read decides afresh.
    expect(CmsConfigConstants.CMS_PROJECT_CODE).toBe('expressapp_uat');
    CacheUtil().putDevelopModel(2);
    expect(CmsConfigConstants.CMS_PROJECT_CODE).toBe('expressapp_online');
  });
});
