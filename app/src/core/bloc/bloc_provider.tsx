import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { sl, type ServiceKey } from '../../injections/service_registry';

interface Closable {
  close(): void;
}

/** Holds the app-wide machines: each resolved from `sl` the first time it is read, then kept. */
export class BlocScope {
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();

  constructor(private readonly onCreate?: (key: ServiceKey<unknown>, instance: unknown) => void) {}

  read<T>(key: ServiceKey<T>): T {
    if (!this.instances.has(key)) {
      const instance = sl.get(key);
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

/** The one app-wide instance of a machine, created on first read. */
export function useBloc<T>(key: ServiceKey<T>): T {
  const scope = useContext(BlocScopeContext);
  if (!scope) throw new Error(`useBloc(${key.name}) needs a BlocScopeProvider above it.`);
  return scope.read(key);
}

/** A scope owned by a component, closed with it. */
export function useOwnedBlocScope(
  onCreate?: (key: ServiceKey<unknown>, instance: unknown) => void,
): BlocScope {
  const [scope] = useState(() => new BlocScope(onCreate));
  useEffect(() => () => scope.closeAll(), [scope]);
  return scope;
}
