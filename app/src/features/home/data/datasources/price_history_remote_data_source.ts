import { Settings } from '../../../../core/constants/settings';
import { toAppException } from '../../../../core/error/data_source_errors';
import {
  InternalServerException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import type { HttpTransport } from '../../../../core/network/http_transport';
import { decodeJson } from '../../../../core/utils/json_decode';
import type { PriceHistoryModel } from '../models/price_history_model';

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
      switch (response.statusCode) {
        case 200: {
          // The history's reader comes with the first history, not with the app's first load.
          const { PriceHistoryModel } = await import('../models/price_history_model');
          return PriceHistoryModel.fromJson(decodeJson(response.body));
        }
        case 401:
          throw new UnAuthorizedException('Unauthorized access');
        case 404:
          throw new NotFoundException('Price history not found');
        case 500:
          throw new InternalServerException('Internal server error occurred!');
        default:
          throw new UnknownException('Unknown error while fetching the price history');
      }
    } catch (error) {
      throw toAppException(error);
    }
  }
}
