import { Settings } from '../../../../core/constants/settings';
import { toAppException } from '../../../../core/error/data_source_errors';
import { forStatus, type StatusTable } from '../../../../core/error/status_exceptions';
import {
  InternalServerException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import type { HttpTransport } from '../../../../core/network/http_transport';
import { decodeJson } from '../../../../core/utils/json_decode';
import type { PriceHistoryModel } from '../models/price_history_model';

const PRICE_HISTORY_STATUS_EXCEPTIONS: StatusTable = [
  [401, UnAuthorizedException, 'Unauthorized access'],
  [404, NotFoundException, 'Price history not found'],
  [500, InternalServerException, 'Internal server error occurred!'],
  ['other', UnknownException, 'Unknown error while fetching the price history'],
];

/** Fetches one deal's price history; failures are thrown `AppException`s. */
export abstract class PriceHistoryRemoteDataSource {
  abstract getPriceHistory(dealId: string): Promise<PriceHistoryModel>;
}

export class PriceHistoryRemoteDataSourceImpl extends PriceHistoryRemoteDataSource {
  constructor(
    private readonly client: HttpTransport,
    private readonly apiBaseUrl: string = Settings.apiBaseUrl,
  ) {
    super();
  }

  async getPriceHistory(dealId: string): Promise<PriceHistoryModel> {
    try {
      const url = `${this.apiBaseUrl}api/products/deals/${encodeURIComponent(dealId)}/price-history/`;
      const response = await this.client.get(url);
      if (response.statusCode === 200) {
        // The history's reader comes with the first history, not with the app's first load.
        const { PriceHistoryModel } = await import('../models/price_history_model');
        return PriceHistoryModel.fromJson(decodeJson(response.body));
      }
      throw forStatus(response, PRICE_HISTORY_STATUS_EXCEPTIONS);
    } catch (error) {
      throw toAppException(error);
    }
  }
}
