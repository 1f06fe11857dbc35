import { parseConfig, type AppConfig } from '../../src/platform/config';
import operatorConfig from '../../public/config.json';
import { buildConfig } from './config';

/**
 * The stand-in's configuration for tests that start no gateway: every field present, so a test
 * overrides only what it is about.
 */
export function sampleConfig(appUrl = 'http://127.0.0.1:1', pagesUrl = 'http://127.0.0.1:2'): AppConfig {
  return parseConfig(buildConfig(appUrl, pagesUrl, { privateKeyPem: '', publicKeyPem: '' }));
}

/** The operator's own configuration, which the build ships: the production addresses. */
export function operatorSampleConfig(): AppConfig {
  return parseConfig(structuredClone(operatorConfig));
}
