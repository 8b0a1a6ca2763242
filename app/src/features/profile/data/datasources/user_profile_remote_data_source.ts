import { Settings } from '../../../../core/constants/settings';
import { toAppException } from '../../../../core/error/data_source_errors';
import {
  InternalServerException,
  InvalidInputException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
  type AppException,
} from '../../../../core/error/exceptions';
import { decodeJson } from '../../../../core/utils/json_decode';
import type { HttpTransport } from '../../../../core/network/http_transport';
import { ProfileModel } from '../models/user_profile_model';

/** The account calls of the backend; each raises an `AppException` on failure. */
export abstract class ProfileRemoteDataSource {
  abstract getProfileData(): Promise<ProfileModel>;
  abstract deleteUserProfile(): Promise<void>;
}

/** The exception for a status that is not a success; `notFound` and `unknown` differ per call. */
function statusException(status: number, notFound: string, unknown: string): AppException {
  switch (status) {
    case 400:
    case 422:
      return new InvalidInputException('Invalid request');
    case 401:
      return new UnAuthorizedException('Unauthorized. Please log in again.');
    case 404:
      return new NotFoundException(notFound);
    case 500:
      return new InternalServerException('Internal server error occurred!');
    default:
      return new UnknownException(unknown);
  }
}

export class ProfileRemoteDataSourceImpl extends ProfileRemoteDataSource {
  constructor(private readonly client: HttpTransport) {
    super();
  }

  async getProfileData(): Promise<ProfileModel> {
    try {
      const response = await this.client.get(`${Settings.apiBaseUrl}api/auth/profile/`);
      if (response.statusCode !== 200) {
        throw statusException(
          response.statusCode,
          'Profile not found!',
          'Unknown error while fetching profile',
        );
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
        throw statusException(
          response.statusCode,
          'Account not found!',
          'Unknown error while deleting account',
        );
      }
    } catch (error) {
      throw toAppException(error);
    }
  }
}
