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

const SAVE_DEAL_STATUS_EXCEPTIONS: StatusTable = [
  [[400, 422], InvalidInputException, (response) => jsonToText(decodeJson(response.body))],
  [401, UnAuthorizedException, UNAUTHORIZED],
  [404, NotFoundException, 'Deal not found!'],
  [500, InternalServerException, SERVER_ERROR],
  ['other', UnknownException, 'Unknown error while saving deal'],
];

const UNSAVE_DEAL_STATUS_EXCEPTIONS: StatusTable = [
  [401, UnAuthorizedException, UNAUTHORIZED],
  [404, NotFoundException, 'Favorite not found!'],
  [500, InternalServerException, SERVER_ERROR],
  ['other', UnknownException, 'Unknown error while unsaving deal'],
];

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
      const response = await this.client.post(
        this.favoritesUrl,
        JSON.stringify({ deal_id: dealId }),
      );
      if (response.statusCode === 200 || response.statusCode === 201) return;
      throw forStatus(response, SAVE_DEAL_STATUS_EXCEPTIONS);
    } catch (error) {
      throw toAppException(error);
    }
  }

  async unsaveDeal(dealId: string): Promise<void> {
    try {
      // The id is encoded so that it can only ever name one favourite.
      const url = `${this.favoritesUrl}${encodeURIComponent(dealId)}/`;
      const response = await this.client.delete(url, { jsonContentType: true });
      if (response.statusCode === 200 || response.statusCode === 204) return;
      throw forStatus(response, UNSAVE_DEAL_STATUS_EXCEPTIONS);
    } catch (error) {
      throw toAppException(error);
    }
  }
}
