/*
 * Follows an address query through the parsed scenario to the host built from it. A field that the
 * query leaves out, or gives an unknown value, shows the host's own default: Android with both
 * apps present.
 */
import { describe, expect, it } from 'vitest';
import { scenarioFromAddress } from './address_scenario';
import { createSimulatedHost } from '.';

describe('the phone chosen in the address', () => {
  it.each([
    ['', 'android', { wechat: true, qxApp: true }],
    ['?os=ios', 'ios', { wechat: true, qxApp: true }],
    ['?os=ios&wechat=0&qxapp=0', 'ios', { wechat: false, qxApp: false }],
    ['?qxapp=0', 'android', { wechat: true, qxApp: false }],
    ['?os=windows&wechat=no', 'android', { wechat: true, qxApp: true }],
  ])('%s', (search, os, apps) => {
    const host = createSimulatedHost(scenarioFromAddress(search));
    expect([host.os, host.apps]).toEqual([os, apps]);
  });
});
