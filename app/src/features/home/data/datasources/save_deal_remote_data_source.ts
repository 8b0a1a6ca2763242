import { Settings } from '../../../../core/constants/settings';
import { toAppException } from '../../../../core/error/data_source_errors';
import {
  InternalServerException,
  InvalidInputException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import type { HttpTransport } from '../../../../core/network/http_transport';
import { decodeJson } from '../../../../core/utils/json_decode';
import { jsonToText } from './json_to_text';

/** Saves and unsaves a deal by id; completes without a value or throws an `AppException`. */
export abstract class SaveDealRemoteDataSource {
  abstract saveDeal(dealId: string): Promise<void>;
  abstract unsaveDeal(dealId: string): Promise<void>;
}

const UNAUTHORIZED = 'Unauthorized. Please log in again.';
const SERVER_ERROR = 'Internal server error occurred!';

export class SaveDealRemoteDataSourceImpl extends SaveDealRemoteDataSource {
  constructor(
    private readonly client: HttpTransport,
    private readonly apiBaseUrl: string = Settings.apiBaseUrl,
  ) {
    super();
  }

  private get favoritesUrl(): string {
    return `${this.apiBaseUrl}api/products/favorites/`;
  }

  async saveDeal(dealId: string): Promise<void> {
    try {
      const response = await this.client.post(this.favoritesUrl, JSON.stringify({ deal_id: dealId }));
      switch (response.statusCode) {
        case 200:
        case 201:
          return;
        case 400:
        case 422:
          throw new InvalidInputException(jsonToText(decodeJson(response.body)));
        case 401:
          throw new UnAuthorizedException(UNAUTHORIZED);
        case 404:
          throw new NotFoundException('Deal not found!');
        case 500:
          throw new InternalServerException(SERVER_ERROR);
        default:
          throw new UnknownException('Unknown error while saving deal');
      }
    } catch (error) {
      throw toAppException(error);
    }
  }

  async unsaveDeal(dealId: string): Promise<void> {
    try {
      // The id is encoded so that it can only ever name one favourite.
      const url = `${this.favoritesUrl}${encodeURIComponent(dealId)}/`;
      const response = await this.client.delete(url, { jsonContentType: true });
      switch (response.statusCode) {
        case 200:
        case 204:
          return;
        case 401:
          throw new UnAuthorizedException(UNAUTHORIZED);
        case 404:
          throw new NotFoundException('Favorite not found!');
        case 500:
          throw new InternalServerException(SERVER_ERROR);
        default:
          throw new UnknownException('Unknown error while unsaving deal');
      }
    } catch (error) {
      throw toAppException(error);
    }
  }
}
