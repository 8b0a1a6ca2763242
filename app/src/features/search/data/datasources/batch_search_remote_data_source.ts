import { Settings } from '../../../../core/constants/settings';
import { toAppException } from '../../../../core/error/data_source_errors';
import { forStatus, type StatusTable } from '../../../../core/error/status_exceptions';
import {
  InvalidInputException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import type { HttpTransport } from '../../../../core/network/http_transport';
import { decodeJson } from '../../../../core/utils/json_decode';
import { nextMoment } from '../../../../core/utils/moments';
import { JsonObjectReader } from '../../../../core/utils/json_read';
import { StoreDealModel } from '../models/store_deal_model';

export abstract class BatchSearchRemoteDataSource {
  /** One result per store, in the service's order; throws an `AppException` kind on failure. */
  abstract getBatchSearchedDeals(products: readonly string[]): Promise<StoreDealModel[]>;
}

export class BatchSearchRemoteDataSourceImpl extends BatchSearchRemoteDataSource {
  constructor(private readonly client: HttpTransport) {
    super();
  }

  async getBatchSearchedDeals(products: readonly string[]): Promise<StoreDealModel[]> {
    try {
      const askedAt = nextMoment();
      // Unlike the other endpoints, this one has no "api/" segment.
      const response = await this.client.post(
        `${Settings.apiBaseUrl}products/batch-search/`,
        JSON.stringify({ products: [...products] }),
      );
      if (response.statusCode === 200) return readResults(response.body, askedAt);
      throw forStatus(response, BATCH_SEARCH_STATUS_EXCEPTIONS);
    } catch (error) {
      throw toAppException(error);
    }
  }
}

function readResults(body: string, askedAt: number): StoreDealModel[] {
  const reply = JsonObjectReader.of(decodeJson(body));
  return [...reply.list('results', (store) => StoreDealModel.fromJson(store, askedAt))];
}

const BATCH_SEARCH_STATUS_EXCEPTIONS: StatusTable = [
  [[400, 422], InvalidInputException, 'Invalid input: Please check your input'],
  [401, UnAuthorizedException, 'Unauthorized. Please log in again.'],
  [404, NotFoundException, 'Deals not found!'],
  ['other', UnknownException, 'Unknown error while fetching batch search results'],
];
