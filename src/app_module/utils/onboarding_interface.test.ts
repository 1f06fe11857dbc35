/*
 * Checks which page the app starts with for each combination of stored flags, and which calls
 * reach the host on the way. Each case writes its flags to in-memory preferences, calls
 * switchRootWidget once, then reads the page name and counts the calls the simulated host
 * recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleConfig } from '../../../dev/gateway/sample_config';
import { installTransport } from '../../platform/channels/host';
import { setConfig } from '../../platform/config';
import { initPreferences, MemoryBackend, preferences } from '../../platform/preferences';
import { createSimulatedHost, type SimulatedHost } from '../../platform/simulated_host';
import { OnBoardingInterface } from './onboarding_interface';

let host: SimulatedHost;

// A new host and an empty preferences backend for each case keep call counts and flags from
// leaking into the next one.
beforeEach(async () => {
  setConfig(sampleConfig());
  host = createSimulatedHost();
  installTransport(host);
  await initPreferences(new MemoryBackend());
});

const COMMON = 'qx.logistic.commonChannel';

describe('OnBoardingInterface.switchRootWidget', () => {
  it.each([
    { stored: {}, page: 'PrivacyDialog', operations: 0, facts: 0 },
    // The consent page is shown until it was answered, whatever the consent flag says.
    { stored: { has_agree_privacy: true }, page: 'PrivacyDialog', operations: 0, facts: 0 },
    { stored: { has_show_privacy_dialog: true }, page: 'OnBoardingPage', operations: 0, facts: 1 },
    {
      stored: { has_show_privacy_dialog: true, has_agree_privacy: true },
      page: 'OnBoardingPage',
      operations: 1,
      facts: 1,
    },
    {
      // Every later start opens on the splash advertisement.
      stored: { has_show_privacy_dialog: true, had_show_onboarding_v2_key: true },
      page: 'AdPage',
      operations: 0,
      facts: 1,
    },
  ])('$stored: $page', async ({ stored, page, operations, facts }) => {
    for (const [key, value] of Object.entries(stored)) await preferences().setBool(key, value);
    expect(OnBoardingInterface.switchRootWidget().name).toBe(page);
    // Needs both an answered consent page and agreement; a stored agreement alone returns the
    // consent page before this call.
    expect(host.callsOf(COMMON, 'initAppOperations')).toHaveLength(operations);
    // Asked for once consent is answered, even when it was refused.
    expect(host.callsOf(COMMON, 'getPhoneBasicInfo')).toHaveLength(facts);
  });
});
