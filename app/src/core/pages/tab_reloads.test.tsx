import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ServiceRegistry, type ServiceKey } from '../di/service_registry';
import { LaterRegistrations } from '../di/later_registrations';
import { BlocScope, BlocScopeProvider } from '../bloc/bloc_provider';
import type { ValueRecord } from '../utils/value_record';
import { HomeBloc } from '../../features/home/presentation/bloc/home_bloc/home_bloc';
import { GetHomeDataEvent } from '../../features/home/presentation/bloc/home_bloc/home_event';
import { SavedDealsBloc } from '../../features/saved/presentation/bloc/saved_deals_bloc/saved_deals_bloc';
import { GetSavedDealsEvent } from '../../features/saved/presentation/bloc/saved_deals_bloc/saved_deals_event';
import { ProfileBloc } from '../../features/profile/presentation/bloc/get_profile_bloc/profile_bloc';
import { GetProfileDataEvent } from '../../features/profile/presentation/bloc/get_profile_bloc/profile_event';
import { useTabReloads, type TabReloads } from './tab_reloads';

function machineAt<T>(registry: ServiceRegistry, key: ServiceKey<T>) {
  const add = vi.fn<(event: ValueRecord) => void>();
  registry.registerFactory(key, () => ({ add }) as unknown as T);
  return add;
}

describe('useTabReloads', () => {
  it.each<[keyof TabReloads, ServiceKey<unknown>, ValueRecord]>([
    ['home', HomeBloc, new GetHomeDataEvent()],
    ['saved', SavedDealsBloc, new GetSavedDealsEvent()],
    ['profile', ProfileBloc, new GetProfileDataEvent()],
  ])('%s sends %s its reload event', async (reload, key, expected) => {
    const machines: ServiceKey<unknown>[] = [HomeBloc, SavedDealsBloc, ProfileBloc];
    const registry = new ServiceRegistry();
    const adds = new Map<ServiceKey<unknown>, ReturnType<typeof machineAt>>([
      [HomeBloc, machineAt(registry, HomeBloc)],
    ]);
    // The other tabs' machines are registered with their code, as the app's late registrations do.
    registry.registerSingleton(
      LaterRegistrations,
      new LaterRegistrations(async () => {
        for (const machine of machines.slice(1)) adds.set(machine, machineAt(registry, machine));
      }),
    );
    const scope = new BlocScope(registry);
    const { result } = renderHook(() => useTabReloads(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <BlocScopeProvider scope={scope}>{children}</BlocScopeProvider>
      ),
    });
    result.current[reload]();
    // The first reload of another tab imports that tabs' code: slow on a loaded machine.
    await vi.waitFor(() => expect(adds.get(key)?.mock.calls).toHaveLength(1), { timeout: 15_000 });
    for (const [machine, add] of adds) {
      if (machine !== key) expect(add).not.toHaveBeenCalled();
    }
    const sent = adds.get(key)!.mock.calls;
    expect(sent).toHaveLength(1);
    expect(sent[0]![0].equals(expected)).toBe(true);
  });
});
