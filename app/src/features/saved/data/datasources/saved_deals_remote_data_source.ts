import { Settings } from '../../../../core/constants/settings';
import { toAppException } from '../../../../core/error/data_source_errors';
import { forStatus, type StatusTable } from '../../../../core/error/status_exceptions';
import {
  InternalServerException,
  InvalidInputException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import { HttpTransport } from '../../../../core/network/http_transport';
import { decodeJson } from '../../../../core/utils/json_decode';
import { nextMoment } from '../../../../core/utils/moments';
import type { DealModel } from '../../../home/data/models/deal_model';
import type { SavedDealsFilters } from '../../domain/entities/saved_deals_filters';
import { PurchaseStatusModel } from '../models/purchase_status_model';
import { SavedDealsReplyModel } from '../models/saved_deals_reply_model';

/** The saved-deals calls of the backend; each raises an `AppException` on failure. */
export abstract class SavedDealsRemoteDataSource {
  abstract getSavedDeals(filters: SavedDealsFilters): Promise<readonly DealModel[]>;

  /** Answers the new purchase mark. */
  abstract togglePurchased(dealId: string): Promise<boolean>;
}

const FAVORITES_PATH = 'api/products/favorites/';

export class SavedDealsRemoteDataSourceImpl extends SavedDealsRemoteDataSource {
  constructor(
    private readonly client: HttpTransport,
    private readonly baseUrl: string = Settings.apiBaseUrl,
  ) {
    super();
  }

  async getSavedDeals(filters: SavedDealsFilters): Promise<readonly DealModel[]> {
    try {
      const url = `${this.baseUrl}${FAVORITES_PATH}?${savedDealsQuery(filters)}`;
      const askedAt = nextMoment();
      const response = await this.client.get(url);
      if (response.statusCode === 200) {
        return SavedDealsReplyModel.fromJson(decodeJson(response.body), askedAt).deals;
      }
      throw forStatus(response, SAVED_DEALS_STATUS_EXCEPTIONS);
    } catch (error) {
      throw toAppException(error);
    }
  }

  async togglePurchased(dealId: string): Promise<boolean> {
    try {
      const response = await this.client.post(
        `${this.baseUrl}${FAVORITES_PATH}toggle-purchased/`,
        JSON.stringify({ deal_id: dealId }),
      );
      if (response.statusCode !== 200) {
        throw new UnknownException('Failed to update purchase status');
      }
      return PurchaseStatusModel.fromJson(decodeJson(response.body)).isPurchased;
    } catch (error) {
      throw toAppException(error);
    }
  }
}

/** The given filters only, in the backend's order, form-encoded (a blank becomes "+"). */
function savedDealsQuery(filters: SavedDealsFilters): string {
  const query = new URLSearchParams();
  if (filters.storeId !== undefined) query.append('store', filters.storeId);
  if (filters.categoryId !== undefined) query.append('category', filters.categoryId);
  if (filters.isPurchased !== undefined) query.append('is_purchased', String(filters.isPurchased));
  if (filters.createdDateAfter !== undefined) {
    query.append('created_date_after', filters.createdDateAfter);
  }
  return query.toString();
}

const SAVED_DEALS_STATUS_EXCEPTIONS: StatusTable = [
  [[400, 422], InvalidInputException, 'Invalid request'],
  [401, UnAuthorizedException, 'Unauthorized. Please log in again.'],
  [404, NotFoundException, 'Saved deals not found!'],
  [500, InternalServerException, 'Internal server error occurred!'],
  ['other', UnknownException, 'Unknown error while fetching saved deals'],
];
