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
import type { HttpResponse, HttpTransport } from '../../../../core/network/http_transport';
import { decodeJson } from '../../../../core/utils/json_decode';
import { JsonObjectReader } from '../../../../core/utils/json_read';
import { nextMoment } from '../../../../core/utils/moments';
import type { DealFilters } from '../../domain/entities/deal_filters';
import { DealModel } from '../models/deal_model';
import { HomeDataModel } from '../models/home_data_model';
import { PaginatedDealsModel } from '../models/paginated_deals_model';
import { filledFilters, nextPageAddress, searchQuery, withQuery } from './deal_query';

/** The catalogue's three reads; failures are thrown `AppException`s. */
export abstract class HomeRemoteDataSource {
  abstract getHomeData(): Promise<HomeDataModel>;
  /** Reads an answer to the home request that was sent before the app started. */
  abstract readHomeData(response: HttpResponse): HomeDataModel;
  abstract filterDeals(filters: DealFilters): Promise<DealModel[]>;
  abstract searchDealsPaginated(
    filters: DealFilters,
    query: string,
    nextUrl?: string | null,
  ): Promise<PaginatedDealsModel>;
}

/** The search page's failed status: a plain error whose text form is "Exception: …". */
class UnexpectedStatusError extends Error {
  override readonly name = 'Exception';
}

export class HomeRemoteDataSourceImpl extends HomeRemoteDataSource {
  constructor(
    private readonly client: HttpTransport,
    private readonly apiBaseUrl: string = Settings.apiBaseUrl,
  ) {
    super();
  }

  private get dealsUrl(): string {
    return `${this.apiBaseUrl}api/products/deals/`;
  }

  async getHomeData(): Promise<HomeDataModel> {
    try {
      const askedAt = nextMoment();
      const response = await this.client.get(`${this.apiBaseUrl}api/products/home/`);
      return this.homeDataOf(response, askedAt);
    } catch (error) {
      throw toAppException(error);
    }
  }

  readHomeData(response: HttpResponse): HomeDataModel {
    try {
      return this.homeDataOf(response);
    } catch (error) {
      throw toAppException(error);
    }
  }

  // The early answer was asked for before the app started: older than every confirmed mark.
  private homeDataOf(response: HttpResponse, askedAt = 0): HomeDataModel {
    if (response.statusCode !== 200) throw forStatus(response, HOME_STATUS_EXCEPTIONS);
    return HomeDataModel.fromJson(decodeJson(response.body), askedAt);
  }

  async filterDeals(filters: DealFilters): Promise<DealModel[]> {
    try {
      const askedAt = nextMoment();
      const response = await this.client.get(withQuery(this.dealsUrl, filledFilters(filters)));
      if (response.statusCode !== 200) throw forStatus(response, FILTERED_DEALS_STATUS_EXCEPTIONS);
      // Only the first page: "count", "next" and "previous" are ignored here.
      const page = JsonObjectReader.of(decodeJson(response.body));
      return [...page.list('results', (deal) => DealModel.fromJson(deal, askedAt))];
    } catch (error) {
      throw toAppException(error);
    }
  }

  async searchDealsPaginated(
    filters: DealFilters,
    query: string,
    nextUrl: string | null = null,
  ): Promise<PaginatedDealsModel> {
    try {
      const url =
        nextUrl === null
          ? withQuery(this.dealsUrl, searchQuery(query, filters))
          : nextPageAddress(nextUrl, this.apiBaseUrl);
      const askedAt = nextMoment();
      const response = await this.client.get(url);
      if (response.statusCode !== 200) {
        throw new UnexpectedStatusError(`Unexpected status: ${response.statusCode}`);
      }
      return PaginatedDealsModel.fromJson(decodeJson(response.body), askedAt);
    } catch (error) {
      // Every fault of a search page, a socket error included, reads as unknown.
      throw new UnknownException(String(error));
    }
  }
}

const HOME_STATUS_EXCEPTIONS: StatusTable = [
  [[400, 422], InvalidInputException, 'Invalid input: Please check your input'],
  [401, UnAuthorizedException, 'Unauthorized access'],
  [404, NotFoundException, 'Resource not found!'],
  [500, InternalServerException, 'Internal server error occurred!'],
  ['other', UnknownException, 'Unknown error while fetching home data'],
];

const FILTERED_DEALS_STATUS_EXCEPTIONS: StatusTable = [
  [401, UnAuthorizedException, 'Unauthorized access'],
  [404, NotFoundException, 'Filtered deals not found'],
  [400, InvalidInputException, 'Invalid filter parameters'],
  ['other', InternalServerException, 'Something went wrong during filtering'],
];
