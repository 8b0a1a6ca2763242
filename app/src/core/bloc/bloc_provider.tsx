import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { ServiceKey, ServiceRegistry } from '../di/service_registry';

interface Closable {
  close(): void;
}

/** Machines a scope takes from the scope above it instead of making its own. */
export interface ParentScope {
  readonly scope: BlocScope;
  readonly shared: readonly ServiceKey<unknown>[];
}

/** Holds machines: each resolved from its registry the first time it is read, then kept. */
export class BlocScope {
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();

  constructor(
    readonly registry: ServiceRegistry,
    private readonly onCreate?: (key: ServiceKey<unknown>, instance: unknown) => void,
    private readonly parent?: ParentScope,
  ) {}

  read<T>(key: ServiceKey<T>): T {
    if (this.parent?.shared.includes(key)) return this.parent.scope.read(key);
    if (!this.instances.has(key)) {
      const instance = this.registry.get(key);
      this.instances.set(key, instance);
      this.onCreate?.(key, instance);
    }
    return this.instances.get(key) as T;
  }

  closeAll(): void {
    for (const instance of this.instances.values()) (instance as Partial<Closable>).close?.();
    this.instances.clear();
  }
}

const BlocScopeContext = createContext<BlocScope | null>(null);

export function BlocScopeProvider({ scope, children }: { scope: BlocScope; children: ReactNode }) {
  return <BlocScopeContext.Provider value={scope}>{children}</BlocScopeContext.Provider>;
}

/** The scope the calling component reads its machines from. */
export function useBlocScope(): BlocScope {
  const scope = useContext(BlocScopeContext);
  if (!scope) throw new Error('useBlocScope needs a BlocScopeProvider above it.');
  return scope;
}

/** The nearest scope's registered service, or undefined where it has none (or there is no scope). */
export function useOptionalService<T>(key: ServiceKey<T>): T | undefined {
  const registry = useContext(BlocScopeContext)?.registry;
  return registry?.isRegistered(key) === true ? registry.get(key) : undefined;
}

/** The one instance of a machine in the nearest scope, created on first read. */
export function useBloc<T>(key: ServiceKey<T>): T {
  const scope = useContext(BlocScopeContext);
  if (!scope) throw new Error(`useBloc(${key.name}) needs a BlocScopeProvider above it.`);
  return scope.read(key);
}

/**
 * A service of the registry the nearest scope was built on, as the registry gives it: the scope
 * neither keeps nor closes it. For the app's long-lived parts (the preferences, a use case).
 */
export function useService<T>(key: ServiceKey<T>): T {
  return useBlocScope().registry.get(key);
}

/** A scope owned by a component, closed with it. */
export function useOwnedBlocScope(
  registry: ServiceRegistry,
  onCreate?: (key: ServiceKey<unknown>, instance: unknown) => void,
  parent?: ParentScope,
): BlocScope {
  const [scope] = useState(() => new BlocScope(registry, onCreate, parent));
  useEffect(() => () => scope.closeAll(), [scope]);
  return scope;
}
