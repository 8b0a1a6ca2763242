import { ValueRecord } from '../../../../../core/utils/value_record';

export abstract class HomeEvent extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetHomeDataEvent extends HomeEvent {}
