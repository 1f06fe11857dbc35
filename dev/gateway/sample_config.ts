import { parseConfig, type AppConfig } from '../../src/platform/config';
import operatorConfig from '../../public/config.json';
import { buildConfig } from './config';
import { GATEWAY_ENVIRONMENTS, type EnvironmentKeys } from './keys';

/**
 * The stand-in's configuration for tests that start no gateway: every field present, so a test
 * overrides only what it is about.
 */
export function sampleConfig(appUrl = 'http://127.0.0.1:1', pagesUrl = 'http://127.0.0.1:2'): AppConfig {
  const noKeys = Object.fromEntries(
    GATEWAY_ENVIRONMENTS.map((environment) => [environment, { privateKeyPem: '', publicKeyPem: '' }]),
  ) as EnvironmentKeys;
  return parseConfig(buildConfig(appUrl, pagesUrl, noKeys));
}

/** The operator's own configuration, which the build ships: the production addresses. */
export function operatorSampleConfig(): AppConfig {
  return parseConfig(structuredClone(operatorConfig));
}
