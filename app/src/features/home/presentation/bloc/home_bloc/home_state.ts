import { ValueRecord } from '../../../../../core/utils/value_record';
import type { HomeDataEntity } from '../../../domain/entities/home_data_entity';

export abstract class HomeState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class HomeInitial extends HomeState {}

export class HomeLoading extends HomeState {}

export class HomeLoaded extends HomeState {
  constructor(readonly homeData: HomeDataEntity) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.homeData];
  }
}

export class HomeError extends HomeState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
