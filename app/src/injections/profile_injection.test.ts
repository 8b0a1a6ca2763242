import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from './service_registry';
import type { ServiceKey } from '../core/di/service_registry';
import { initDepInj } from './dependency_injection_container';
import { LaterRegistrations } from '../core/di/later_registrations';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { ProfileRepository } from '../features/profile/domain/repositories/user_profile_repository';
import { ProfileRepositoryImpl } from '../features/profile/data/repositories/user_profile_repository_impl';
import {
  ProfileRemoteDataSource,
  ProfileRemoteDataSourceImpl,
} from '../features/profile/data/datasources/user_profile_remote_data_source';
import { GetUserProfileUseCase } from '../features/profile/domain/usecases/get_user_profile_use_case';
import { DeleteUserProfileUseCase } from '../features/profile/domain/usecases/delete_user_profile_use_case';
import { ProfileBloc } from '../features/profile/presentation/bloc/get_profile_bloc/profile_bloc';
import { DeleteProfileBloc } from '../features/profile/presentation/bloc/delete_profile_bloc/delete_profile_bloc';

describe('profile registrations', () => {
  beforeEach(async () => {
    sl.reset();
    await initDepInj({ openStore: async () => new MemoryKeyValueStore() });
    await sl.get(LaterRegistrations).ready();
  });

  it.each<ServiceKey<object>>([ProfileBloc, DeleteProfileBloc])(
    '%o is a factory: each resolution is new',
    (type) => {
      expect(sl.get(type)).toBeInstanceOf(type);
      expect(sl.get(type)).not.toBe(sl.get(type));
    },
  );

  it.each<[ServiceKey<object>, ServiceKey<object>]>([
    [GetUserProfileUseCase, GetUserProfileUseCase],
    [DeleteUserProfileUseCase, DeleteUserProfileUseCase],
    [ProfileRepository, ProfileRepositoryImpl],
    [ProfileRemoteDataSource, ProfileRemoteDataSourceImpl],
  ])('%o is one lazy %o', (type, built) => {
    expect(sl.get(type)).toBeInstanceOf(built);
    expect(sl.get(type)).toBe(sl.get(type));
  });
});
