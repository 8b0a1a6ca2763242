import { describe, expect, it } from 'vitest';
import { UnknownFailure } from '../../../../../core/error/failure';
import { Outcome } from '../../../../../core/error/outcome';
import type { DealEntity } from '../../../../home/domain/entities/deal_entity';
import { SavedDealsRepository } from '../../../domain/repositories/saved_deals_repository';
import { TogglePurchasedUseCase } from '../../../domain/usecases/toggle_purchased_usecase';
import { TogglePurchasedBloc } from './toggle_purchased_bloc';
import { TogglePurchasedStatusEvent } from './toggle_purchased_event';
import {
  TogglePurchasedError,
  TogglePurchasedInitial,
  TogglePurchasedLoading,
  TogglePurchasedSuccess,
  type TogglePurchasedState,
} from './toggle_purchased_state';

class ScriptedRepository extends SavedDealsRepository {
  readonly toggled: string[] = [];
  constructor(private readonly answer: (dealId: string) => Promise<Outcome<boolean>>) {
    super();
  }
  async getSavedDeals(): Promise<Outcome<readonly DealEntity[]>> {
    throw new Error('not used');
  }
  togglePurchased(dealId: string) {
    this.toggled.push(dealId);
    return this.answer(dealId);
  }
}

function start(answer: (dealId: string) => Promise<Outcome<boolean>>) {
  const repository = new ScriptedRepository(answer);
  const bloc = new TogglePurchasedBloc(new TogglePurchasedUseCase(repository));
  const states: TogglePurchasedState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, repository, states };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TogglePurchasedStatusEvent', () => {
  it('starts from TogglePurchasedInitial', () => {
    expect(start(async () => Outcome.value(true)).bloc.state).toStrictEqual(
      new TogglePurchasedInitial(),
    );
  });

  it.each([true, false])('announces the mark the backend reports (%s)', async (mark) => {
    const { bloc, repository, states } = start(async () => Outcome.value(mark));
    bloc.add(new TogglePurchasedStatusEvent('42'));
    await settle();
    expect(repository.toggled).toEqual(['42']);
    expect(states).toStrictEqual([
      new TogglePurchasedLoading('42'),
      new TogglePurchasedSuccess('42', mark),
    ]);
  });

  it('carries the failure message and the deal on error', async () => {
    const { bloc, states } = start(async () =>
      Outcome.failure(new UnknownFailure('Failed to update purchase status')),
    );
    bloc.add(new TogglePurchasedStatusEvent('42'));
    await settle();
    expect(states).toStrictEqual([
      new TogglePurchasedLoading('42'),
      new TogglePurchasedError('Failed to update purchase status', '42'),
    ]);
  });

  it('lets the states of two deals toggled together interleave', async () => {
    const releases = new Map<string, () => void>();
    const { bloc, states } = start(
      (dealId) =>
        new Promise((resolve) => releases.set(dealId, () => resolve(Outcome.value(true)))),
    );
    bloc.add(new TogglePurchasedStatusEvent('a'));
    bloc.add(new TogglePurchasedStatusEvent('b'));
    releases.get('b')!();
    await settle();
    releases.get('a')!();
    await settle();
    expect(states).toStrictEqual([
      new TogglePurchasedLoading('a'),
      new TogglePurchasedLoading('b'),
      new TogglePurchasedSuccess('b', true),
      new TogglePurchasedSuccess('a', true),
    ]);
  });
});
