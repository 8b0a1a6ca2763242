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
import { parseListItem } from '../../domain/entities/list_item_quantity';
import type { BasketPlanModel } from '../models/basket_plan_model';

export abstract class BasketPlanRemoteDataSource {
  /**
   * The plan for `products` on `day` ("YYYY-MM-DD"; null for the service's today); throws an
   * `AppException` kind on failure.
   */
  abstract getBasketPlan(products: readonly string[], day: string | null): Promise<BasketPlanModel>;
}

export class BasketPlanRemoteDataSourceImpl extends BasketPlanRemoteDataSource {
  constructor(private readonly client: HttpTransport) {
    super();
  }

  async getBasketPlan(products: readonly string[], day: string | null): Promise<BasketPlanModel> {
    try {
      // Like the batch search, this endpoint has no "api/" segment.
      const response = await this.client.post(
        `${Settings.apiBaseUrl}products/basket-plan/`,
        JSON.stringify({ ...planListBody(products), ...(day === null ? {} : { on_date: day }) }),
      );
      if (response.statusCode === 200) {
        // The plan's reader and records come with the first plan, not with the app's first load.
        const { BasketPlanModel } = await import('../models/basket_plan_model');
        return BasketPlanModel.fromJson(decodeJson(response.body));
      }
      throw forStatus(response, BASKET_PLAN_STATUS_EXCEPTIONS);
    } catch (error) {
      throw toAppException(error);
    }
  }
}

/** The items alone, and their quantities beside them by position when any has one. */
function planListBody(products: readonly string[]) {
  const list = products.map(parseListItem);
  const quantities = list.map((entry) => entry.quantity);
  return {
    products: list.map((entry) => entry.item),
    ...(quantities.every((quantity) => quantity === null) ? {} : { quantities }),
  };
}

const BASKET_PLAN_STATUS_EXCEPTIONS: StatusTable = [
  [[400, 422], InvalidInputException, 'Invalid input: Please check your input'],
  [401, UnAuthorizedException, 'Unauthorized. Please log in again.'],
  [404, NotFoundException, 'Basket plan not found!'],
  ['other', UnknownException, 'Unknown error while fetching the basket plan'],
];
