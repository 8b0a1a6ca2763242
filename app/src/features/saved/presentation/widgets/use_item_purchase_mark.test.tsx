import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { BlocScope, BlocScopeProvider } from '../../../../core/bloc/bloc_provider';
import { StateMachine } from '../../../../core/bloc/state_machine';
import { sl } from '../../../../injections/service_registry';
import { savedDeal } from '../../test_support/saved_deal_fixtures';
import { TogglePurchasedBloc } from '../bloc/toggle_purchased_bloc/toggle_purchased_bloc';
import {
  TogglePurchasedStatusEvent,
  type TogglePurchasedEvent,
} from '../bloc/toggle_purchased_bloc/toggle_purchased_event';
import {
  TogglePurchasedInitial,
  TogglePurchasedLoading,
  TogglePurchasedSuccess,
  type TogglePurchasedState,
} from '../bloc/toggle_purchased_bloc/toggle_purchased_state';
import { useItemPurchaseMark } from './use_item_purchase_mark';

/** A purchase machine whose states the test sets directly. */
class ScriptedToggleBloc extends StateMachine<TogglePurchasedEvent, TogglePurchasedState> {
  private next: TogglePurchasedState = new TogglePurchasedInitial();

  constructor(initial: TogglePurchasedState = new TogglePurchasedInitial()) {
    super(initial);
    this.on(TogglePurchasedStatusEvent, (_event, emit) => emit(this.next));
  }

  set(state: TogglePurchasedState) {
    this.next = state;
    this.add(new TogglePurchasedStatusEvent('any'));
  }
}

function track(initial?: TogglePurchasedState, isPurchased = false) {
  const bloc = new ScriptedToggleBloc(initial);
  sl.registerFactory(TogglePurchasedBloc, () => bloc as unknown as TogglePurchasedBloc);
  const scope = new BlocScope();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocScopeProvider scope={scope}>{children}</BlocScopeProvider>
  );
  let renders = 0;
  const hook = renderHook(
    () => {
      renders++;
      return useItemPurchaseMark(savedDeal({ id: 'mine', isPurchased }));
    },
    { wrapper },
  );
  return { bloc, hook, renders: () => renders };
}

afterEach(() => sl.reset());

describe('useItemPurchaseMark', () => {
  it('keeps its own latest success through later states of other deals', () => {
    const { bloc, hook, renders } = track();
    expect(hook.result.current).toBe(false);
    act(() => bloc.set(new TogglePurchasedLoading('mine')));
    act(() => bloc.set(new TogglePurchasedSuccess('mine', true)));
    expect(hook.result.current).toBe(true);
    const afterOwnSuccess = renders();

    act(() => bloc.set(new TogglePurchasedLoading('other')));
    act(() => bloc.set(new TogglePurchasedSuccess('other', false)));
    expect(hook.result.current).toBe(true);
    expect(renders()).toBe(afterOwnSuccess);
  });

  it('counts the success current when the item is first drawn', () => {
    expect(track(new TogglePurchasedSuccess('mine', true)).hook.result.current).toBe(true);
    expect(track(new TogglePurchasedSuccess('other', true)).hook.result.current).toBe(false);
  });

  it('follows a later success that unmarks the deal', () => {
    const { bloc, hook } = track(undefined, true);
    expect(hook.result.current).toBe(true);
    act(() => bloc.set(new TogglePurchasedSuccess('mine', false)));
    expect(hook.result.current).toBe(false);
  });
});
