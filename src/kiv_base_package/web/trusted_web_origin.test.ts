/*
 * Runs isTrustedWebOrigin against a fixed list of origins, so each expected verdict rests on
 * scheme, host and port together.
 */
import { describe, expect, it } from 'vitest';
import { setConfig } from '../../platform/config';
import { sampleConfig } from '../../../dev/gateway/sample_config';
import { isTrustedWebOrigin } from './trusted_web_origin';

describe('trusted web origins', () => {
  // The entry "bad" has no origin to match, so even the identical address "bad" is refused.
  setConfig({
    ...sampleConfig(),
    trustedWebOrigins: ['https://m.kiv.example', 'http://127.0.0.1:5181', 'bad'],
  });

  // Port 443 is the https default and matches the first entry; 8443 is another origin.
  it.each([
    ['https://m.kiv.example/send?a=1', true],
    ['https://M.KIV.EXAMPLE:443/', true],
    ['http://127.0.0.1:5181/bridge.html', true],
    ['http://m.kiv.example/send', false],
    ['https://m.kiv.example:8443/', false],
    ['https://m.kiv.example.evil.example/', false],
    ['https://evil.example/?https://m.kiv.example', false],
    ['http://127.0.0.1:5182/', false],
    ['javascript:alert(1)//https://m.kiv.example', false],
    ['bad', false],
    ['', false],
  ])('%s: %s', (address, trusted) => {
    expect(isTrustedWebOrigin(address)).toBe(trusted);
  });
});
