/*
 * Fetches the account export and checks just its outer shape. A status other than 200 is looked up
 * in a table, and every failure, whether of transport, status, parsing or shape, leaves through
 * one catch that translates it.
 */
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

/** The service's copy of the account's data; raises an `AppException` on failure. */
export abstract class AccountDataRemoteDataSource {
  /**
   * The fields stay `unknown`, so a caller must check a value before using it.
   */
  abstract exportAccountData(): Promise<Record<string, unknown>>;
}

/**
 * 'other' takes whatever the rows above do not name, success statuses such as 204 included.
 */
const EXPORT_STATUS_EXCEPTIONS: StatusTable = [
  [[400, 422], InvalidInputException, 'Invalid request'],
  [401, UnAuthorizedException, 'Unauthorized. Please log in again.'],
  [404, NotFoundException, 'Account not found!'],
  [500, InternalServerException, 'Internal server error occurred!'],
  ['other', UnknownException, 'Unknown error while exporting data'],
];

export class AccountDataRemoteDataSourceImpl extends AccountDataRemoteDataSource {
  constructor(private readonly client: HttpTransport) {
    super();
  }

  async exportAccountData(): Promise<Record<string, unknown>> {
    try {
      const response = await this.client.get(`${Settings.apiBaseUrl}api/auth/export/`);
      // Thrown inside the `try`, so this exception passes through toAppException too and must come
      // out unchanged.
      if (response.statusCode !== 200) throw forStatus(response, EXPORT_STATUS_EXCEPTIONS);
      const data = decodeJson(response.body);
      // `typeof` gives 'object' for null and for arrays as well, so both are ruled out by hand
      // before the cast below.
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new UnknownException('Unknown error while exporting data');
      return data as Record<string, unknown>;
    } catch (error) {
      throw toAppException(error);
    }
  }
}
