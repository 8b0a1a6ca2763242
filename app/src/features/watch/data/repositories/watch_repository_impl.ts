/*
 * Talks to the service about watches and single deals, turning answers into entities and failures
 * into the app's exceptions. Reads go straight to the transport, while changes first pass a
 * connection check; both then run inside one wrapper that converts what they throw. Within it, the
 * status is checked before the body is decoded, so a refusal is reported by its status and not as
 * a parsing error.
 */
import { Settings } from '../../../../core/constants/settings';
import { toAppException } from '../../../../core/error/data_source_errors';
import { NoInternetException, UnknownException } from '../../../../core/error/exceptions';
import { HttpTransport, type HttpResponse } from '../../../../core/network/http_transport';
import type { NetworkInfo } from '../../../../core/network/network_info';
import { decodeJson } from '../../../../core/utils/json_decode';
import { DealModel } from '../../../home/data/models/deal_model';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import type { WatchEntity } from '../../domain/entities/watch_entity';
import { WatchRepository } from '../../domain/repositories/watch_repository';
import { watchFromJson, watchListFromJson } from '../models/watch_model';

const WATCHES_PATH = 'api/watches/';

/**
 * Hands the response back so the check can wrap a request inline. A 500 to the list read raises
 * 'Watches failed (500)'.
 */
function expect(response: HttpResponse, statuses: readonly number[], what: string): HttpResponse {
  if (!statuses.includes(response.statusCode))
    throw new UnknownException(`${what} failed (${response.statusCode})`);
  return response;
}

export class WatchRepositoryImpl extends WatchRepository {
  constructor(
    private readonly client: HttpTransport,
    private readonly networkInfo: NetworkInfo,
    private readonly baseUrl: string = Settings.apiBaseUrl,
  ) {
    super();
  }

  private async call<T>(work: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let its rejection slip past this
      // catch.
      return await work();
    } catch (error) {
      throw toAppException(error);
    }
  }

  /** A change is sent only from a device the probe finds online, as every write of the app. */
  private async write<T>(work: () => Promise<T>): Promise<T> {
    // Checked before the work is called, so an offline device builds and sends nothing.
    if (!(await this.networkInfo.isConnected()))
      throw new NoInternetException('No internet connection');
    return this.call(work);
  }

  getWatches(): Promise<readonly WatchEntity[]> {
    return this.call(async () => {
      const response = expect(
        await this.client.get(`${this.baseUrl}${WATCHES_PATH}`),
        [200],
        'Watches',
      );
      return watchListFromJson(decodeJson(response.body));
    });
  }

  startWatch(item: string): Promise<WatchEntity> {
    return this.write(async () => {
      const response = await this.client.post(
        `${this.baseUrl}${WATCHES_PATH}`,
        JSON.stringify({ item }),
      );
      // Both statuses carry a watch, so starting one that is already kept succeeds as well.
      return watchFromJson(decodeJson(expect(response, [200, 201], 'Watch').body));
    });
  }

  unwatch(watchId: string): Promise<void> {
    return this.write(async () => {
      // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb'.
      const url = `${this.baseUrl}${WATCHES_PATH}${encodeURIComponent(watchId)}/`;
      // 404: the watch is gone already (ended on another device), which is what was asked.
      expect(await this.client.delete(url), [204, 404], 'Unwatch');
    });
  }

  markSeen(watchId: string): Promise<void> {
    return this.write(async () => {
      const url = `${this.baseUrl}${WATCHES_PATH}${encodeURIComponent(watchId)}/seen/`;
      // The id in the path says it all, so the body is empty and no content type is sent.
      expect(
        await this.client.send({ method: 'POST', url, headers: {}, body: new Uint8Array() }),
        [204],
        'Seen',
      );
    });
  }

  /**
   * A read, so it skips the connection check; an answer other than 200, such as 404 for a deal
   * that is gone, is raised.
   */
  getDeal(dealId: string): Promise<DealEntity> {
    return this.call(async () => {
      const url = `${this.baseUrl}api/products/deals/${encodeURIComponent(dealId)}/`;
      return DealModel.fromJson(decodeJson(expect(await this.client.get(url), [200], 'Deal').body));
    });
  }
}
