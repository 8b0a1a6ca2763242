import { Settings } from '../../../../core/constants/settings';
import { toAppException } from '../../../../core/error/data_source_errors';
import {
  InvalidInputException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import type { HttpTransport } from '../../../../core/network/http_transport';
import { decodeJson } from '../../../../core/utils/json_decode';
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
        JSON.stringify({ products: [...products], ...(day === null ? {} : { on_date: day }) }),
      );
      if (response.statusCode === 200) {
        // The plan's reader and records come with the first plan, not with the app's first load.
        const { BasketPlanModel } = await import('../models/basket_plan_model');
        return BasketPlanModel.fromJson(decodeJson(response.body));
      }
      throw exceptionForStatus(response.statusCode);
    } catch (error) {
      throw toAppException(error);
    }
  }
}

function exceptionForStatus(statusCode: number): Error {
  switch (statusCode) {
    case 400:
    case 422:
      return new InvalidInputException('Invalid input: Please check your input');
    case 401:
      return new UnAuthorizedException('Unauthorized. Please log in again.');
    case 404:
      return new NotFoundException('Basket plan not found!');
    default:
      return new UnknownException('Unknown error while fetching the basket plan');
  }
}
