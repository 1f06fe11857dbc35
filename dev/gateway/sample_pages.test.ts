/*
 * Starts one gateway on free ports with a throwaway key folder, reads the configuration it serves,
 * and holds that against the operator's file and the list of sample pages. The tests only read
 * from the gateway, so they can share it and run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import operatorConfig from '../../public/config.json';
import { samplePaths } from './operator_pages';
import { startGateway, type Gateway } from './server';

/** Every text leaf of a JSON value, by its dotted key path. */
function leaves(value: unknown, path = ''): Array<[string, unknown]> {
  // Null counts as a leaf, while an empty object or array yields none and drops out of the
  // comparison. For example, {a: {b: [5]}} gives one leaf, 'a.b.0' with the value 5.
  if (typeof value !== 'object' || value === null) return [[path, value]];
  return Object.entries(value).flatMap(([key, child]) => leaves(child, path ? `${path}.${key}` : key));
}

const isAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^[a-z][a-z0-9+.-]*:\/\//i.test(value);

describe('the stand-in configuration and its sample pages', () => {
  let gateway: Gateway;
  let config: Record<string, unknown>;
  beforeAll(async () => {
    gateway = await startGateway({ keysDir: mkdtempSync(join(tmpdir(), 'gw-keys-')) });
    config = (await (await fetch(`${gateway.appUrl}/config.json`)).json()) as Record<string, unknown>;
  });
  afterAll(() => gateway.close());

  it('has an own value for every field of the operator configuration, and no address outside its two origins', () => {
    // A trailing array index becomes '#', so lists of different lengths compare equal: 'list.0'
    // and 'list.1' both give 'list.#'.
    const keyPaths = (value: unknown) => leaves(value).map(([path]) => path.replace(/\.\d+$/, '.#'));
    expect(new Set(keyPaths(config))).toEqual(new Set(keyPaths(operatorConfig)));
    const addresses = leaves(config).filter(([, value]) => isAddress(value));
    // Keeps the origin check below from passing merely because no address was found.
    expect(addresses.length).toBeGreaterThan(20);
    const outside = addresses.filter(
      ([, address]) => ![gateway.appUrl, gateway.pagesUrl].includes(new URL(address as string).origin),
    );
    expect(outside).toEqual([]);
  });

  it('serves a titled page for each operator page, and a 404 beside them', async () => {
    for (const path of samplePaths()) {
      const response = await fetch(gateway.pagesUrl + path);
      // The path stands in both arrays so that a failure names the page.
      expect([path, response.status]).toEqual([path, 200]);
      if (response.headers.get('content-type')?.startsWith('text/html'))
        expect(await response.text()).toMatch(/<title>[^<]+<\/title>/);
    }
    expect((await fetch(`${gateway.pagesUrl}/h5/express/nothing.html`)).status).toBe(404);
  });

  it('has sample pages on every operator site of the configuration', () => {
    const sites = leaves(config.webHosts).map(([, base]) => new URL(base as string).pathname);
    const pages = samplePaths();
    // A site at the root has the pathname '/', which shrinks to '' and then matches every page
    // path; '/h5' needs a page below '/h5/'.
    for (const site of sites)
      expect([site, pages.some((page) => page.startsWith(site.replace(/\/$/, '') + '/'))]).toEqual([
        site,
        true,
      ]);
  });
});
