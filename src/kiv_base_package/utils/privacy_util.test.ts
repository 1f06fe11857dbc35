/*
 * Checks how the privacy flags are stored and when the host hears of a changed consent. Each case
 * starts from an empty in-memory store and installs a simulated host for its platform, whose
 * recorded calls are then compared as text. Storing works the same on both platforms, while only
 * iOS passes the consent on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTransport } from '../../platform/channels/host';
import { initPreferences, MemoryBackend, PreferenceStore } from '../../platform/preferences';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { PrivacyUtil } from './privacy_util';

let backend: MemoryBackend;
// A new backend for every case keeps the flags unset at the start, which the "only when changed"
// expectations rely on.
beforeEach(async () => {
  backend = new MemoryBackend();
  await initPreferences(backend);
});

const start = (os: 'android' | 'ios') => {
  const host = createSimulatedHost({ os });
  installTransport(host);
  return host;
};
/**
 * Turns each recorded call into "channel#method(args)" with the common prefix cut off, so that
 * order, method and arguments are compared together.
 */
const hostCalls = (host: SimulatedHost) =>
  host.calls.map((c) => `${c.channel.replace('qx.logistic.', '')}#${c.method}(${JSON.stringify(c.args)})`);

describe('PrivacyUtil', () => {
  it('reads false for both flags until they are set, and keeps them across a reload', async () => {
    start('android');
    expect([PrivacyUtil.getIsAgreePrivacy(), PrivacyUtil.hasShowPrivacyDialog()]).toEqual([false, false]);
    await PrivacyUtil.setIsShowPrivacyDialogFlag();
    await PrivacyUtil.setHasAgreedPrivacy(true);
    // Opens a second store over the same backend, so the values can only come from what was
    // written there, not from the first store's memory.
    const reloaded = await PreferenceStore.open(backend);
    expect([reloaded.getBool('has_agree_privacy'), reloaded.getBool('has_show_privacy_dialog')]).toEqual([
      true,
      true,
    ]);
    expect([PrivacyUtil.getIsAgreePrivacy(), PrivacyUtil.hasShowPrivacyDialog()]).toEqual([true, true]);
  });

  it.each([
    [
      'ios',
      [
        'commonChannel#updatesUserAgreePolicy(true)',
        'pushInitChannel#initPush(null)',
        'commonChannel#updatesUserAgreePolicy(false)',
      ],
    ],
    ['android', []],
  ] as const)('on %s tells the host only when the stored consent changes', async (os, expected) => {
    const host = start(os);
    // The consent goes false to true, true, false, false, so only the first and third calls are
    // changes. On iOS the first gives two host calls, the policy update and then the push start,
    // and the third gives one.
    await PrivacyUtil.setHasAgreedPrivacy(true);
    await PrivacyUtil.setHasAgreedPrivacy(true);
    await PrivacyUtil.setHasAgreedPrivacy(false);
    await PrivacyUtil.setHasAgreedPrivacy(false);
    expect(hostCalls(host)).toEqual(expected);
    expect(PrivacyUtil.getIsAgreePrivacy()).toBe(false);
  });

  it('keeps the new consent when the iOS host fails, and hands the failure to the caller', async () => {
    const host = start('ios');
    // Scripted before the consent is set, so the policy update it triggers is the call that fails.
    host.script('qx.logistic.commonChannel', 'updatesUserAgreePolicy', { error: { code: 'busy' } });
    await expect(PrivacyUtil.setHasAgreedPrivacy(true)).rejects.toMatchObject({ code: 'busy' });
    // The rejection does not roll the flag back: the consent is already stored when the caller
    // sees the error.
    expect(PrivacyUtil.getIsAgreePrivacy()).toBe(true);
  });
});
