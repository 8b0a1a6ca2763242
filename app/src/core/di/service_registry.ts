/** A registry key: an abstract or concrete class. Abstract classes exist at run time. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

type Registration =
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'lazySingleton'; create: () => unknown; instance?: { value: unknown } }
  | { kind: 'singleton'; instance: unknown };

/**
 * Creation functions by key. The app fills one in `injections/`; tests fill their own, so nothing
 * but the composition root looks a part up.
 */
export class ServiceRegistry {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'factory', create });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.registrations.set(key, { kind: 'lazySingleton', create });
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.registrations.set(key, { kind: 'singleton', instance });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) {
      throw new Error(`No registration for type ${key.name} in the service registry.`);
    }
    switch (registration.kind) {
      case 'factory':
        return registration.create() as T;
      case 'singleton':
        return registration.instance as T;
      case 'lazySingleton':
        registration.instance ??= { value: registration.create() };
        return registration.instance.value as T;
    }
  }

  /** Forgets every registration; for tests that build a fresh graph. */
  reset(): void {
    this.registrations.clear();
  }
}
