import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { BlocScope, BlocScopeProvider } from '../../../../core/bloc/bloc_provider';
import { Outcome } from '../../../../core/error/outcome';
import { ServiceRegistry } from '../../../../core/di/service_registry';
import { TogglePurchasedUseCase } from '../../domain/usecases/toggle_purchased_use_case';
import { savedDeal } from '../../testing/saved_deal_fixtures';
import { FakeSavedDealsRepository } from '../../testing/fakes';
import { holdCalls } from '../../../../core/testing/held_calls';
import { TogglePurchasedBloc } from '../bloc/toggle_purchased_bloc/toggle_purchased_bloc';
import { TogglePurchasedStatusEvent } from '../bloc/toggle_purchased_bloc/toggle_purchased_event';
import { useItemPurchaseMark } from './use_item_purchase_mark';

function machine() {
  const repository = new FakeSavedDealsRepository();
  const toggles = holdCalls(repository.togglePurchased);
  const bloc = new TogglePurchasedBloc(new TogglePurchasedUseCase(repository));
  const registry = new ServiceRegistry();
  registry.registerFactory(TogglePurchasedBloc, () => bloc);
  const scope = new BlocScope(registry);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocScopeProvider scope={scope}>{children}</BlocScopeProvider>
  );
  /** Toggles a deal and answers with the backend's new mark. */
  const toggle = async (dealId: string, mark: boolean) => {
    bloc.add(new TogglePurchasedStatusEvent(dealId));
    await act(async () => toggles.at(-1)!.answer(Outcome.value(mark)));
  };
  return { toggle, wrapper };
}

/** One list item's mark for the deal "mine", counting its drawings. */
function drawItem(
  wrapper: ({ children }: { children: ReactNode }) => ReactNode,
  isPurchased = false,
) {
  const deal = savedDeal({ id: 'mine', isPurchased });
  let renders = 0;
  const hook = renderHook(
    () => {
      renders++;
      return useItemPurchaseMark(deal);
    },
    { wrapper },
  );
  return { hook, renders: () => renders };
}

describe('useItemPurchaseMark', () => {
  it('keeps its own confirmed mark through toggles of other deals, without redrawing', async () => {
    const { toggle, wrapper } = machine();
    const { hook, renders } = drawItem(wrapper);
    expect(hook.result.current).toBe(false);
    await toggle('mine', true);
    expect(hook.result.current).toBe(true);
    const afterOwnToggle = renders();

    await toggle('other', false);
    expect(hook.result.current).toBe(true);
    expect(renders()).toBe(afterOwnToggle);
  });

  it('an item drawn afresh after other toggles (scrolled away and back) keeps the mark', async () => {
    const { toggle, wrapper } = machine();
    const first = drawItem(wrapper);
    await toggle('mine', true);
    first.hook.unmount();
    await toggle('other', true);
    expect(drawItem(wrapper).hook.result.current).toBe(true);
  });

  it('follows a later toggle that unmarks the deal', async () => {
    const { toggle, wrapper } = machine();
    const { hook } = drawItem(wrapper, true);
    expect(hook.result.current).toBe(true);
    await toggle('mine', false);
    expect(hook.result.current).toBe(false);
  });
});
