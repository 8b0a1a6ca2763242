import { describe, expect, it } from 'vitest';
import {
  ConnectionTimeoutFailure,
  InternalServerFailure,
  InvalidInputFailure,
  NoInternetFailure,
  NotFoundFailure,
  ServerFailure,
  UnAuthorizedFailure,
  UnknownFailure,
  type Failure,
} from '../../../../../core/error/failure';
import { Outcome } from '../../../../../core/error/outcome';
import { SocketException, TimeoutException } from '../../../../../core/network/transport_errors';
import { CategoryStoreBloc } from './category_store_bloc';
import { FetchCategoryStoreEvent } from './category_store_event';
import {
  CategoryStoreError,
  CategoryStoreLoaded,
  CategoryStoreLoading,
  type CategoryStoreState,
} from './category_store_state';
import { GetCategoriesAndStoresUseCase } from '../../../domain/usecases/get_categories_and_stores_use_case';
import { FakeNetworkInfo } from '../../../testing/fakes';
import {
  FakeHttpTransport,
  type FakeAnswer,
} from '../../../../../core/testing/fake_http_transport';
import { CategoryStoreRepositoryImpl } from '../../../data/repositories/category_store_repository_impl';
import { CategoryStoreRemoteDataSourceImpl } from '../../../data/datasources/category_store_remote_data_source';
import { settle } from '../../../../../core/testing/settle';

const BASE = 'https://api.example.test/';

/** The whole slice, from the request to the machine's states. */
async function fetchWith(answer: FakeAnswer, connected = true) {
  const transport = FakeHttpTransport.answering(answer);
  const repository = new CategoryStoreRepositoryImpl(
    new CategoryStoreRemoteDataSourceImpl(transport, BASE),
    new FakeNetworkInfo(connected),
  );
  const bloc = new CategoryStoreBloc(new GetCategoriesAndStoresUseCase(repository));
  const states: CategoryStoreState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new FetchCategoryStoreEvent());
  await settle();
  return { transport, states, repository };
}

describe('fetching categories and stores', () => {
  it('loads both lists from the one address', async () => {
    const body = JSON.stringify({
      categories: [{ name: 'Dairy' }],
      stores: [{ id: '2', name: 'FreshMart' }],
    });
    const { transport, states } = await fetchWith({ body });
    expect(transport.urls).toEqual([`${BASE}api/products/categories-and-stores/`]);
    expect(states[0]).toEqual(new CategoryStoreLoading());
    const loaded = states[1] as CategoryStoreLoaded;
    expect(loaded).toBeInstanceOf(CategoryStoreLoaded);
    expect(loaded.categories.map((c) => [c.id, c.name])).toEqual([['0', 'Dairy']]);
    expect(loaded.stores.map((s) => s.name)).toEqual(['FreshMart']);
  });

  it.each<[string, FakeAnswer, string]>([
    ['status 400', { status: 400 }, 'Invalid request'],
    ['status 422', { status: 422 }, 'Invalid request'],
    ['status 401', { status: 401 }, 'Unauthorized access'],
    ['status 404', { status: 404 }, 'Data not found'],
    ['status 500', { status: 500 }, 'Internal server error'],
    ['status 503', { status: 503 }, 'Unexpected error occurred'],
    [
      'a body without "stores"',
      { body: '{"categories": []}' },
      'Something went wrong. Please try again.',
    ],
    ['a body that is not JSON', { body: '<html>' }, 'Something went wrong. Please try again.'],
    ['a socket error', { error: new SocketException('refused') }, 'No internet connection'],
    ['a time-out', { error: new TimeoutException('slow') }, 'Request timeout'],
  ])('%s ends as CategoryStoreError "%s"', async (_case, answer, message) => {
    const { states } = await fetchWith(answer);
    expect(states).toEqual([new CategoryStoreLoading(), new CategoryStoreError(message)]);
  });

  it.each<[FakeAnswer, Failure]>([
    [{ status: 401 }, new UnAuthorizedFailure('Unauthorized access')],
    [{ status: 400 }, new InvalidInputFailure('Invalid request')],
    [{ status: 404 }, new NotFoundFailure('Data not found')],
    [{ status: 500 }, new InternalServerFailure('Internal server error')],
    [{ status: 418 }, new UnknownFailure('Unexpected error occurred')],
    [{ error: new SocketException('refused') }, new NoInternetFailure('No internet connection')],
    [{ error: new TimeoutException('slow') }, new ConnectionTimeoutFailure('Request timeout')],
  ])('the failure kind of %o', async (answer, failure) => {
    const source = new CategoryStoreRemoteDataSourceImpl(FakeHttpTransport.answering(answer), BASE);
    expect((await source.fetchCategoriesAndStores()).equals(Outcome.failure(failure))).toBe(true);
  });

  it('offline: "No internet connection", whatever the request beside the probe answered', async () => {
    const { transport, states } = await fetchWith({}, false);
    expect(states.at(-1)).toEqual(new CategoryStoreError('No internet connection'));
    const offline = new CategoryStoreRepositoryImpl(
      new CategoryStoreRemoteDataSourceImpl(transport, BASE),
      new FakeNetworkInfo(false),
    );
    expect(
      (await offline.getCategoriesAndStores()).equals(
        Outcome.failure(new ServerFailure('No internet connection')),
      ),
    ).toBe(true);
  });
});
