import { Settings } from '../../../../core/constants/settings';
import { toAppException } from '../../../../core/error/data_source_errors';
import { forStatus, type StatusTable } from '../../../../core/error/status_exceptions';
import { ConnectionTimeoutException, NoInternetException } from '../../../../core/error/exceptions';
import {
  ConnectionTimeoutFailure,
  InternalServerFailure,
  InvalidInputFailure,
  NoInternetFailure,
  NotFoundFailure,
  UnAuthorizedFailure,
  UnknownFailure,
  type Failure,
} from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import type { HttpTransport } from '../../../../core/network/http_transport';
import { decodeJson } from '../../../../core/utils/json_decode';
import { JsonObjectReader } from '../../../../core/utils/json_read';
import type { CategoriesAndStores } from '../../domain/entities/categories_and_stores';
import { CategoryModel } from '../models/category_model';
import { StoreModel } from '../models/store_model';

/** Loads both filter lists in one request; answers every status and error with a failure. */
export abstract class CategoryStoreRemoteDataSource {
  abstract fetchCategoriesAndStores(): Promise<Outcome<CategoriesAndStores>>;
}

export class CategoryStoreRemoteDataSourceImpl extends CategoryStoreRemoteDataSource {
  constructor(
    private readonly client: HttpTransport,
    private readonly apiBaseUrl: string = Settings.apiBaseUrl,
  ) {
    super();
  }

  async fetchCategoriesAndStores(): Promise<Outcome<CategoriesAndStores>> {
    try {
      const response = await this.client.get(
        `${this.apiBaseUrl}api/products/categories-and-stores/`,
      );
      if (response.statusCode !== 200)
        return Outcome.failure(forStatus(response, CATEGORIES_AND_STORES_STATUS_FAILURES));
      const body = JsonObjectReader.of(decodeJson(response.body));
      return Outcome.value({
        categories: body.list('categories', CategoryModel.fromJson),
        stores: body.list('stores', StoreModel.fromJson),
      });
    } catch (error) {
      return Outcome.failure(failureForError(error));
    }
  }
}

const CATEGORIES_AND_STORES_STATUS_FAILURES: StatusTable<Failure> = [
  [[400, 422], InvalidInputFailure, 'Invalid request'],
  [401, UnAuthorizedFailure, 'Unauthorized access'],
  [404, NotFoundFailure, 'Data not found'],
  [500, InternalServerFailure, 'Internal server error'],
  ['other', UnknownFailure, 'Unexpected error occurred'],
];

function failureForError(error: unknown): Failure {
  const exception = toAppException(error);
  if (exception instanceof NoInternetException) return new NoInternetFailure(exception.message);
  if (exception instanceof ConnectionTimeoutException) {
    return new ConnectionTimeoutFailure(exception.message);
  }
  return new UnknownFailure('Something went wrong. Please try again.');
}
