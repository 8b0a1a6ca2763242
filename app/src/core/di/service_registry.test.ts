import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './service_registry';

abstract class Transport {
  abstract send(): string;
}
class RealTransport extends Transport {
  send() {
    return 'sent';
  }
}
class Machine {}

describe('ServiceRegistry', () => {
  it.each([
    ['factory', 'registerFactory', false],
    ['lazy singleton', 'registerLazySingleton', true],
  ] as const)('a %s resolves to the same instance: %s', (_name, method, same) => {
    const registry = new ServiceRegistry();
    let created = 0;
    registry[method](Machine, () => {
      created++;
      return new Machine();
    });
    expect(created).toBe(0);
    expect(registry.get(Machine) === registry.get(Machine)).toBe(same);
    expect(created).toBe(same ? 1 : 2);
  });

  it('resolves an abstract key to the registered implementation', () => {
    const registry = new ServiceRegistry();
    const instance = new RealTransport();
    registry.registerSingleton(Transport, instance);
    expect(registry.get(Transport)).toBe(instance);
  });

  it('names the type when nothing is registered for it', () => {
    expect(() => new ServiceRegistry().get(Transport)).toThrow(/Transport/);
  });
});
