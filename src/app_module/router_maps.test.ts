/*
 * Checks that merging route tables keeps one entry per route name and writes into the table it was
 * given. Three small maps are merged into a shell map, and the result is read back through a label
 * attached to each builder.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { PageBuilder, RouteTable } from '../platform/navigation';
import { mergeRouterMaps } from './router_maps';

/**
 * The label sits on the function itself, so a test can tell whose builder won without calling it
 * or rendering anything.
 */
const builder = (label: string): PageBuilder =>
  Object.assign(() => createElement('p', null, label), { label });
const labels = (table: RouteTable) =>
  Object.fromEntries([...table].map(([name, b]) => [name, (b as PageBuilder & { label: string }).label]));

describe('mergeRouterMaps', () => {
  it("takes the maps in order; a later map's entry replaces an earlier one of the same name", () => {
    const shell: RouteTable = new Map([
      ['/holder/page', builder('shell holder')],
      ['/shared', builder('shell')],
    ]);
    const mine: RouteTable = new Map([
      ['/mine/page', builder('mine')],
      ['/shared', builder('mine')],
    ]);
    const home: RouteTable = new Map([['/shared', builder('home')]]);
    const base: RouteTable = new Map([
      ['/login/page', builder('base')],
      ['/holder/page', builder('base holder')],
    ]);
    const merged = mergeRouterMaps(shell, [mine, home, base]);
    // Identity matters: setUpRouting ignores the return value and relies on the shell's own map
    // being filled in place.
    expect(merged).toBe(shell);
    expect(labels(merged)).toEqual({
      '/holder/page': 'base holder',
      '/shared': 'home',
      '/mine/page': 'mine',
      '/login/page': 'base',
    });
  });
});
