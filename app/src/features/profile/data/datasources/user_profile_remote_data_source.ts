import { Settings } from '../../../../core/constants/settings';
import { toAppException } from '../../../../core/error/data_source_errors';
import {
  forStatus,
  type StatusRow,
  type StatusTable,
} from '../../../../core/error/status_exceptions';
import {
  InternalServerException,
  InvalidInputException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import { decodeJson } from '../../../../core/utils/json_decode';
import type { HttpTransport } from '../../../../core/network/http_transport';
import { ProfileModel } from '../models/user_profile_model';

/** The account calls of the backend; each raises an `AppException` on failure. */
export abstract class ProfileRemoteDataSource {
  abstract getProfileData(): Promise<ProfileModel>;
  abstract deleteUserProfile(): Promise<void>;
}

/** The rows both account calls share; their 404 and fallback texts differ per call. */
const ACCOUNT_STATUS_ROWS: readonly StatusRow[] = [
  [[400, 422], InvalidInputException, 'Invalid request'],
  [401, UnAuthorizedException, 'Unauthorized. Please log in again.'],
  [500, InternalServerException, 'Internal server error occurred!'],
];

const PROFILE_STATUS_EXCEPTIONS: StatusTable = [
  ...ACCOUNT_STATUS_ROWS,
  [404, NotFoundException, 'Profile not found!'],
  ['other', UnknownException, 'Unknown error while fetching profile'],
];

const DELETE_ACCOUNT_STATUS_EXCEPTIONS: StatusTable = [
  ...ACCOUNT_STATUS_ROWS,
  [404, NotFoundException, 'Account not found!'],
  ['other', UnknownException, 'Unknown error while deleting account'],
];

export class ProfileRemoteDataSourceImpl extends ProfileRemoteDataSource {
  constructor(private readonly client: HttpTransport) {
    super();
  }

  async getProfileData(): Promise<ProfileModel> {
    try {
      const response = await this.client.get(`${Settings.apiBaseUrl}api/auth/profile/`);
      if (response.statusCode !== 200) {
        throw forStatus(response, PROFILE_STATUS_EXCEPTIONS);
      }
      return ProfileModel.fromJson(decodeJson(response.body));
    } catch (error) {
      throw toAppException(error);
    }
  }

  async deleteUserProfile(): Promise<void> {
    try {
      const response = await this.client.delete(`${Settings.apiBaseUrl}api/auth/delete/`);
      if (response.statusCode !== 200 && response.statusCode !== 204) {
        throw forStatus(response, DELETE_ACCOUNT_STATUS_EXCEPTIONS);
      }
    } catch (error) {
      throw toAppException(error);
    }
  }
}
