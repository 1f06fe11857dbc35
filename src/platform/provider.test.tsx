/*
 * Checks that a lazy provider runs its factory at the first lookup, that one scope keeps the
 * instance for later lookups, and that a second scope makes its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyProvider, ProviderScope } from './provider';

class Base {}
class Special extends Base {}

describe('lazy providers', () => {
  it('make their value on the first lookup only, once per providing, found by its base class too', () => {
    const make = vi.fn(() => new Special());
    const provider = new LazyProvider(Special, make);
    const scope = ProviderScope.root.with('outer').withLazy(provider);
    expect(make).not.toHaveBeenCalled();
    const found = scope.read(Special);
    expect(scope.find(Base)).toBe(found);
    expect(make).toHaveBeenCalledOnce();
    expect(ProviderScope.root.withLazy(provider).read(Special)).not.toBe(found);
  });
});
