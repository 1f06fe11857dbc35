import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** Any class, abstract or not: providers are looked up by the class of the value. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/** A value of `type` made by `create` when a view first looks it up, once per place it is provided. */
export class LazyProvider<T> {
  constructor(
    readonly type: ClassOf<T>,
    readonly create: () => T,
  ) {}
}

/** One providing of a lazy value: it keeps what it made. */
class LazyValue {
  private made: { value: unknown } | null = null;
  constructor(readonly provider: LazyProvider<unknown>) {}

  provides(type: ClassOf<unknown>): boolean {
    const made = this.provider.type;
    return made === type || made.prototype instanceof type;
  }

  get(): unknown {
    return (this.made ??= { value: this.provider.create() }).value;
  }
}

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

  /** Provides what `provider` makes, made when first looked up. */
  withLazy(provider: LazyProvider<unknown>): ProviderScope {
    return new ProviderScope(new LazyValue(provider), this);
  }

  find<T>(type: ClassOf<T>): T | undefined {
    const { value } = this;
    if (value instanceof LazyValue) {
      if (value.provides(type)) return value.get() as T;
    } else if (value instanceof type) {
      return value as T;
    }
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

/** Provides each value of `providers` to the subtree, made on first use; a later one is nearer. */
export function ProvideLazily({
  providers,
  children,
}: {
  providers: readonly LazyProvider<unknown>[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const scope = useMemo(() => providers.reduce((s, p) => s.withLazy(p), parent), [parent, providers]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): ProviderScope {
  return useContext(ScopeContext);
}

/** The nearest provided instance of `type`; throws when none is provided. */
export function useProvided<T>(type: ClassOf<T>): T {
  return useScope().read(type);
}
