import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** Any class, abstract or not: providers are looked up by the class of the value. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/**
 * The chain of values provided above a view, nearest first. It is also what a view model keeps
 * of the place its page sits, so it can find app-wide objects without React.
 */
export class ProviderScope {
  static readonly root = new ProviderScope(undefined, null);

  private constructor(
    readonly value: unknown,
    readonly parent: ProviderScope | null,
  ) {}

  with(value: unknown): ProviderScope {
    return new ProviderScope(value, this);
  }

  find<T>(type: ClassOf<T>): T | undefined {
    if (this.value instanceof type) return this.value as T;
    return this.parent?.find(type);
  }

  read<T>(type: ClassOf<T>): T {
    const found = this.find(type);
    if (found === undefined) throw new Error(`No ${type.name} provided above this view`);
    return found;
  }
}

const ScopeContext = createContext<ProviderScope>(ProviderScope.root);

/** Provides `value` to the subtree; nearer providers of the same class win. */
export function Provide({ value, children }: { value: unknown; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scope = useMemo(() => parent.with(value), [parent, value]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): ProviderScope {
  return useContext(ScopeContext);
}

/** The nearest provided instance of `type`; throws when none is provided. */
export function useProvided<T>(type: ClassOf<T>): T {
  return useScope().read(type);
}
