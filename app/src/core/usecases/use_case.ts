import type { Outcome } from '../error/outcome';
import { EmptyRecord } from '../utils/value_record';

/** One operation forwarded to one repository. */
export abstract class UseCase<T, P> {
  abstract call(params: P): Promise<Outcome<T>>;
}

export class NoParams extends EmptyRecord {}
