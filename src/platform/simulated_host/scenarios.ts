import type { SimulatedHostScenario } from './simulated_host';

/**
 * The phones the module's start-up is tried on. Each is a scenario for `createSimulatedHost`, or
 * for a test page's `__KIV_SIMULATED_HOST__`; the app's own preferences are the test's to seed.
 */
export const startUpScenarios = {
  /** Just installed from the store: the SDK holds no login. */
  freshInstall: { os: 'android', loginSession: null },
  /** Used before, and still logged in at the SDK. */
  returningLoggedInUser: {
    os: 'android',
    loginSession: { pin: 'kiv_8866', a2: '5f1c0e7a9b3d42c6a8e1f0b7d2c49a63' },
  },
  /** A tester's iOS ad-hoc build, on the test environment. */
  iosAdHocBuild: { os: 'ios', build: 'adHoc', device: { developModel: 0 }, loginSession: null },
} satisfies Record<string, SimulatedHostScenario>;
