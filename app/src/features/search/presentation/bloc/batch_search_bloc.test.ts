import { describe, expect, it } from 'vitest';
import {
  AlreadyExistsFailure,
  ConnectionTimeoutFailure,
  InternalServerFailure,
  InvalidInputFailure,
  NoInternetFailure,
  NotFoundFailure,
  ServerFailure,
  UnAuthorizedFailure,
  UnknownFailure,
  type Failure,
} from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import { StoreDealEntity } from '../../domain/entities/store_deal_entity';
import { BatchSearchDealsUseCase } from '../../domain/usecases/batch_search_use_case';
import { KeepShoppingListUseCase } from '../../domain/usecases/keep_shopping_list_use_case';
import { RestoreShoppingListUseCase } from '../../domain/usecases/restore_shopping_list_use_case';
import { FakeBatchSearchRepository, FakeShoppingListRepository } from '../../testing/fakes';
import { BatchSearchBloc, batchSearchErrorMessage } from './batch_search_bloc';
import {
  AddProductToSearch,
  ClearAllProductsFromSearch,
  PerformBatchSearch,
  RemoveProductFromSearch,
} from './batch_search_event';
import {
  BatchSearchError,
  BatchSearchInitial,
  BatchSearchLoaded,
  BatchSearchLoading,
  type BatchSearchState,
} from './batch_search_state';
import { settle } from '../../../../core/testing/settle';

const store = (storeId: number) =>
  new StoreDealEntity({
    storeId,
    storeName: `Store ${storeId}`,
    maxSavingsAmount: 10,
    maxSavingsCurrency: '',
    contributingProducts: [],
  });

const expectStates = (actual: BatchSearchState[], expected: BatchSearchState[]) => {
  // Strict: the kinds count, not only the fields.
  expect(actual).toStrictEqual(expected);
};

function setUp() {
  const repository = new FakeBatchSearchRepository();
  const bloc = new BatchSearchBloc(new BatchSearchDealsUseCase(repository));
  const states: BatchSearchState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { repository, bloc, states };
}

describe('BatchSearchBloc', () => {
  it('starts in BatchSearchInitial with an empty product list', () => {
    const { bloc } = setUp();
    expect(bloc.state.equals(new BatchSearchInitial())).toBe(true);
    expect(bloc.products).toEqual([]);
  });

  describe('product list events', () => {
    it.each<[string, (bloc: BatchSearchBloc) => void, string[]]>([
      [
        'adds in order',
        (b) => ['milk', 'bread'].forEach((p) => b.add(new AddProductToSearch(p))),
        ['milk', 'bread'],
      ],
      [
        'ignores an exact duplicate',
        (b) => ['milk', 'milk'].forEach((p) => b.add(new AddProductToSearch(p))),
        ['milk'],
      ],
      [
        'tells case apart',
        (b) => ['Milk', 'milk'].forEach((p) => b.add(new AddProductToSearch(p))),
        ['Milk', 'milk'],
      ],
      [
        'removes a product',
        (b) => {
          ['milk', 'bread', 'eggs'].forEach((p) => b.add(new AddProductToSearch(p)));
          b.add(new RemoveProductFromSearch('bread'));
        },
        ['milk', 'eggs'],
      ],
      [
        'ignores removing a product not in the list',
        (b) => {
          b.add(new AddProductToSearch('milk'));
          b.add(new RemoveProductFromSearch('tea'));
        },
        ['milk'],
      ],
      [
        'clears the list',
        (b) => {
          ['milk', 'bread'].forEach((p) => b.add(new AddProductToSearch(p)));
          b.add(new ClearAllProductsFromSearch());
        },
        [],
      ],
    ])('%s, emitting nothing', async (_label, act, expected) => {
      const { bloc, states } = setUp();
      act(bloc);
      await settle();
      expect(bloc.products).toEqual(expected);
      expect(states).toEqual([]);
    });
  });

  describe('PerformBatchSearch', () => {
    it('emits loading, then the stores, searching the products of the event', async () => {
      const { repository, bloc, states } = setUp();
      bloc.add(new AddProductToSearch('tea'));
      bloc.add(new PerformBatchSearch(['milk', 'bread']));
      repository.answer(0, Outcome.value([store(1), store(2)]));
      await settle();
      expect(repository.calls).toEqual([['milk', 'bread']]);
      expectStates(states, [new BatchSearchLoading(), new BatchSearchLoaded([store(1), store(2)])]);
    });

    it('emits an empty result as BatchSearchLoaded', async () => {
      const { repository, bloc, states } = setUp();
      bloc.add(new PerformBatchSearch(['milk']));
      repository.answer(0, Outcome.value([]));
      await settle();
      expectStates(states, [new BatchSearchLoading(), new BatchSearchLoaded([])]);
    });

    it('emits the message rule on failure and keeps the product list', async () => {
      const { repository, bloc, states } = setUp();
      bloc.add(new AddProductToSearch('milk'));
      bloc.add(new PerformBatchSearch(['milk']));
      repository.answer(0, Outcome.failure(new NotFoundFailure('Deals not found!')));
      await settle();
      expectStates(states, [new BatchSearchLoading(), new BatchSearchError('Deals not found!')]);
      expect(bloc.products).toEqual(['milk']);
    });

    it('goes through loading again on a later search', async () => {
      const { repository, bloc, states } = setUp();
      bloc.add(new PerformBatchSearch(['milk']));
      repository.answer(0, Outcome.value([store(1)]));
      await settle();
      bloc.add(new PerformBatchSearch(['milk']));
      repository.answer(1, Outcome.failure(new ServerFailure('No internet connection')));
      await settle();
      expectStates(states, [
        new BatchSearchLoading(),
        new BatchSearchLoaded([store(1)]),
        new BatchSearchLoading(),
        // The design's text, and the failure's own message that names the cause.
        new BatchSearchError('Unexpected error occurred', 'No internet connection'),
      ]);
    });

    it('lets overlapping searches run and the last answer decides', async () => {
      const { repository, bloc, states } = setUp();
      bloc.add(new PerformBatchSearch(['milk']));
      bloc.add(new PerformBatchSearch(['bread']));
      repository.answer(1, Outcome.value([store(2)]));
      await settle();
      repository.answer(0, Outcome.value([store(1)]));
      await settle();
      // The second loading equals the first and is not emitted again.
      expectStates(states, [
        new BatchSearchLoading(),
        new BatchSearchLoaded([store(2)]),
        new BatchSearchLoaded([store(1)]),
      ]);
    });
  });
});

function keepingSetUp(kept: readonly string[]) {
  const list = new FakeShoppingListRepository(kept);
  const bloc = new BatchSearchBloc(new BatchSearchDealsUseCase(new FakeBatchSearchRepository()), {
    restore: new RestoreShoppingListUseCase(list),
    keep: new KeepShoppingListUseCase(list),
  });
  return { list, bloc };
}

describe('the kept shopping list', () => {
  it('is empty until the Search tab restores it', () => {
    const { list, bloc } = keepingSetUp(['milk', 'bread']);
    expect(bloc.products).toEqual([]);
    expect(bloc.restoreProducts()).toEqual(['milk', 'bread']);
    expect(list.kept).toEqual([]);
    expect(bloc.products).toEqual(['milk', 'bread']);
  });

  it('is kept after every change of the list, and only then', () => {
    const { list, bloc } = keepingSetUp([]);
    bloc.restoreProducts();
    bloc.add(new AddProductToSearch('milk'));
    bloc.add(new AddProductToSearch('bread'));
    bloc.add(new AddProductToSearch('milk'));
    bloc.add(new RemoveProductFromSearch('tea'));
    bloc.add(new RemoveProductFromSearch('milk'));
    bloc.add(new PerformBatchSearch(['bread']));
    bloc.add(new ClearAllProductsFromSearch());
    expect(list.kept).toEqual([['milk'], ['milk', 'bread'], ['bread'], []]);
  });

  it('gives the next start the list this one kept', () => {
    const list = new FakeShoppingListRepository([]);
    const machine = () =>
      new BatchSearchBloc(new BatchSearchDealsUseCase(new FakeBatchSearchRepository()), {
        restore: new RestoreShoppingListUseCase(list),
        keep: new KeepShoppingListUseCase(list),
      });
    const first = machine();
    first.restoreProducts();
    first.add(new AddProductToSearch('milk'));
    first.add(new AddProductToSearch('eggs'));
    expect(machine().restoreProducts()).toEqual(['milk', 'eggs']);
  });
});

describe('batchSearchErrorMessage', () => {
  it.each<[string, Failure, string]>([
    [
      'ConnectionTimeoutFailure',
      new ConnectionTimeoutFailure('Request timeout'),
      'Request timeout',
    ],
    ['NotFoundFailure', new NotFoundFailure('Deals not found!'), 'Deals not found!'],
    ['InternalServerFailure', new InternalServerFailure('Server down'), 'Server down'],
    [
      'InvalidInputFailure',
      new InvalidInputFailure('Invalid input: Please check your input'),
      'Invalid input: Please check your input',
    ],
    [
      'UnAuthorizedFailure',
      new UnAuthorizedFailure('Unauthorized. Please log in again.'),
      'Unauthorized. Please log in again.',
    ],
    [
      'NoInternetFailure',
      new NoInternetFailure('No internet connection'),
      'No internet connection',
    ],
    [
      'ServerFailure (offline check)',
      new ServerFailure('No internet connection'),
      'Unexpected error occurred',
    ],
    [
      'UnknownFailure',
      new UnknownFailure('FormatException: store_name'),
      'Unexpected error occurred',
    ],
    ['any other kind', new AlreadyExistsFailure('exists'), 'Unexpected error occurred'],
  ])('shows %s as %j', (_label, failure, expected) => {
    expect(batchSearchErrorMessage(failure)).toBe(expected);
  });
});
