import type { FastifyInstance } from 'fastify';
import { bearerAuth } from '../auth/bearer_auth.ts';
import {
  planBasket,
  planItems,
  type BasketPlan,
  type PlanDeal,
  type PlanLine,
  type StoreBasket,
} from '../catalogue/basket_plan.ts';
import { findDealsOnDay, findStoreNames } from '../catalogue/deal_queries.ts';
import { matchItem } from '../catalogue/item_matches.ts';
import { centsToDecimalText } from '../catalogue/money.ts';
import { planDay, type PlanDay } from '../catalogue/plan_day.ts';
import { isSizeUnit } from '../catalogue/product_sizes.ts';
import { requestOrigin } from '../http/request_origin.ts';
import type { ServiceContext } from '../service_context.ts';

export const MAX_PLAN_ITEMS = 200;

const body = {
  type: 'object',
  additionalProperties: false,
  required: ['products'],
  properties: {
    products: {
      type: 'array',
      minItems: 1,
      maxItems: MAX_PLAN_ITEMS,
      items: { type: 'string', maxLength: 100 },
    },
    on_date: { type: 'string', maxLength: 10 },
  },
} as const;

interface PlanBody {
  products: string[];
  on_date?: string;
}

/** Each item's candidate deals: those of the products that answer it best, on the day. */
function candidates(context: ServiceContext, items: readonly string[], day: PlanDay) {
  const now = context.now();
  const bestByItem = new Map(items.map((item) => [item, matchItem(context, item, now).best]));
  const productIds = [...new Set([...bestByItem.values()].flat())];
  const byProduct = new Map<number, PlanDeal[]>();
  for (const row of findDealsOnDay(context.db, productIds, day.from, day.until)) {
    const list = byProduct.get(row.product_id) ?? [];
    list.push({
      id: row.id,
      storeId: row.store_id,
      name: row.name,
      nameFr: row.name_fr,
      priceCents: row.discounted_cents,
      originalCents: row.original_cents,
      endAt: row.end_at,
      size: row.size,
      unit: isSizeUnit(row.unit) ? row.unit : null,
    });
    byProduct.set(row.product_id, list);
  }
  return new Map(
    [...bestByItem].map(([item, ids]) => [item, ids.flatMap((id) => byProduct.get(id) ?? [])]),
  );
}

const money = centsToDecimalText;
const unitPriceText = (line: PlanLine) =>
  line.unitPrice === undefined ? null : money(Math.round(line.unitPrice.centsPerUnit));

function lineJson(line: PlanLine, withStore: boolean) {
  return {
    item: line.item,
    ...(withStore ? { store_id: String(line.deal.storeId) } : {}),
    deal_id: String(line.deal.id),
    name: line.deal.name,
    name_fr: line.deal.nameFr,
    price: money(line.deal.priceCents),
    original_price: money(line.deal.originalCents),
    unit_price: unitPriceText(line),
    unit: line.unitPrice?.unit ?? null,
    end_date: new Date(line.deal.endAt).toISOString(),
  };
}

function planJson(plan: BasketPlan, storeNames: ReadonlyMap<number, string>, origin: string) {
  const storeJson = (store: StoreBasket) => ({
    store: {
      id: String(store.storeId),
      name: storeNames.get(store.storeId) ?? '',
      logo: `${origin}/media/stores/${store.storeId}.svg`,
    },
    total: money(store.totalCents),
    savings: money(store.savingsCents),
    covered: store.covered,
    missing: store.missing,
    lines: store.lines.map((line) => lineJson(line, false)),
  });
  const pair = plan.bestPair;
  return {
    items: plan.items,
    stores: plan.stores.map(storeJson),
    best_single: plan.bestSingle === null ? null : storeJson(plan.bestSingle),
    best_pair:
      pair === null
        ? null
        : {
            store_ids: pair.storeIds.map(String),
            total: money(pair.totalCents),
            savings: money(pair.savingsCents),
            missing: pair.missing,
            lines: pair.lines.map((line) => lineJson(line, true)),
            extra_saving: money(pair.extraSavingCents),
          },
  };
}

export function registerBasketPlanRoute(app: FastifyInstance, context: ServiceContext): void {
  app.post<{ Body: PlanBody }>(
    '/products/basket-plan/',
    { preHandler: bearerAuth(context), schema: { body } },
    async (request, reply) => {
      const items = planItems(request.body.products);
      if (items.length === 0)
        return reply.code(400).send({ products: ['Ensure this list has at least 1 items.'] });
      const now = context.now();
      const day = planDay(request.body.on_date, now);
      if (day === undefined)
        return reply.code(400).send({ on_date: ['Enter a date as YYYY-MM-DD, today or later.'] });
      const storeNames = context.catalogue.get('store names', now, () =>
        findStoreNames(context.db),
      );
      const plan = planBasket(
        items,
        candidates(context, items, day),
        (a, b) => (storeNames.get(a) ?? '').localeCompare(storeNames.get(b) ?? '') || a - b,
      );
      return planJson(plan, storeNames, requestOrigin(request));
    },
  );
}
