import type {
  BasketPlanJson,
  PlanLineJson,
  StoreBasketJson,
} from '../../../../../../server/src/replies/basket_plan_reply.ts';
import type { BasketPlanEntity } from '../../domain/entities/basket_plan_entity';
import type { PlanLineEntity } from '../../domain/entities/plan_line_entity';
import type { StoreBasketEntity } from '../../domain/entities/store_basket_entity';

// The plan in the service's own JSON form, so that `BasketPlanModel.fromJson` reads it back (a
// plan page kept in the browser's history after a reload).
// Its type is the service's own, less what the app does not keep: a line's quantity (the shopper
// typed it) and packs that an older service did not give.
const money = (amount: number) => amount.toFixed(2);

type KeptLine = Omit<PlanLineJson, 'quantity' | 'packs'> & Partial<Pick<PlanLineJson, 'packs'>>;
type KeptBasket = Omit<StoreBasketJson, 'lines'> & { lines: KeptLine[] };
type KeptPair = Omit<NonNullable<BasketPlanJson['best_pair']>, 'lines'> & { lines: KeptLine[] };
export type KeptPlanJson = Omit<BasketPlanJson, 'stores' | 'best_single' | 'best_pair'> & {
  stores: KeptBasket[];
  best_single: KeptBasket | null;
  best_pair: KeptPair | null;
};

function lineJson(line: PlanLineEntity): KeptLine {
  return {
    item: line.item,
    ...(line.storeId === null ? {} : { store_id: line.storeId }),
    deal_id: line.dealId,
    name: line.name,
    name_fr: line.nameFr,
    price: money(line.price),
    original_price: money(line.originalPrice),
    unit_price: line.unitPrice === null ? null : money(line.unitPrice.amount),
    unit: line.unitPrice?.unit ?? null,
    end_date: line.endDate.toISOString(),
    ...(line.packs === null
      ? {}
      : {
          packs: {
            count: line.packs.count,
            size: line.packs.size === null ? null : String(line.packs.size),
            unit: line.packs.unit,
          },
        }),
  };
}

function basketJson(basket: StoreBasketEntity): KeptBasket {
  return {
    store: { id: basket.store.id, name: basket.store.name, logo: basket.store.logo },
    total: money(basket.total),
    savings: money(basket.savings),
    covered: [...basket.covered],
    missing: [...basket.missing],
    lines: basket.lines.map(lineJson),
  };
}

export function basketPlanToJson(plan: BasketPlanEntity): KeptPlanJson {
  const pair = plan.bestPair;
  return {
    items: [...plan.items],
    unavailable: [...plan.unavailable],
    stores: plan.stores.map(basketJson),
    best_single: plan.bestSingle === null ? null : basketJson(plan.bestSingle),
    best_pair:
      pair === null
        ? null
        : {
            store_ids: pair.stores.map((store) => store.id),
            total: money(pair.total),
            savings: money(pair.savings),
            missing: [...pair.missing],
            lines: pair.lines.map(lineJson),
            extra_saving: money(pair.extraSaving),
          },
  };
}
