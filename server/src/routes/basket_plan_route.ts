import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerRoute } from '../auth/bearer_auth.ts';
import {
  planBasket,
  planEntries,
  planItems,
  storeLines,
  type PlanEntry,
  type BasketPlan,
  type PlanLine,
  type StoreBasket,
} from '../catalogue/basket_plan.ts';
import { findDealsOnDay, findStoreNames } from '../catalogue/deal_queries.ts';
import { matchItem } from '../catalogue/item_matches.ts';
import { centsToDecimalText } from '../catalogue/money.ts';
import { localDateText, planDay, type PlanDay } from '../catalogue/plan_day.ts';
import type { ItemQuantity } from '../catalogue/pack_cover.ts';
import { isSizeUnit, SIZE_UNITS } from '../catalogue/product_sizes.ts';
import { requestOrigin } from '../http/request_origin.ts';
import {
  BasketPlanReply,
  type BasketPlanJson,
  type PlanLineJson,
  type StoreBasketJson,
} from '../replies/basket_plan_reply.ts';
import type { ServiceContext } from '../service_context.ts';

export const MAX_PLAN_ITEMS = 200;
/** Stores listed in a plan, best first: enough to compare, small enough to send at once. */
export const MAX_PLAN_STORES = 3;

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
    /** Beside each product, by position: how much of it the shopper wants; null for one pack. */
    quantities: {
      type: 'array',
      maxItems: MAX_PLAN_ITEMS,
      items: {
        anyOf: [
          { type: 'null' },
          {
            type: 'object',
            additionalProperties: false,
            required: ['amount', 'unit'],
            properties: {
              amount: { type: 'number', exclusiveMinimum: 0, maximum: 1_000_000 },
              unit: { type: 'string', enum: SIZE_UNITS },
            },
          },
        ],
      },
    },
  },
} as const;

interface PlanBody {
  products: string[];
  on_date?: string;
  quantities?: (ItemQuantity | null)[];
}

/**
 * An item's deal per store on the day: of the products that answer it best, each store's cheapest. Kept
 * while the catalogue stays the same, which also means no deal has started or ended since.
 */
const linesKey = (dayText: string, entry: PlanEntry) =>
  `plan ${dayText} ${JSON.stringify(entry.quantity ?? null)} ${entry.item}`;

function itemLines(
  context: ServiceContext,
  entry: PlanEntry,
  dayText: string,
  day: PlanDay,
  now: number,
) {
  const { item, quantity } = entry;
  return context.catalogue.get(linesKey(dayText, entry), now, async () => {
    const { best } = await matchItem(context, item, now);
    const rows =
      best.length === 0 ? [] : await findDealsOnDay(context.db, best, day.from, day.until);
    return storeLines(
      item,
      rows.map((row) => ({
        id: row.id,
        storeId: row.store_id,
        name: row.name,
        nameFr: row.name_fr,
        priceCents: row.discounted_cents,
        originalCents: row.original_cents,
        endAt: row.end_at,
        size: row.size,
        unit: isSizeUnit(row.unit) ? row.unit : null,
      })),
      quantity,
    );
  });
}

const money = centsToDecimalText;
const unitPriceText = (line: PlanLine) =>
  line.unitPrice === undefined ? null : money(Math.round(line.unitPrice.centsPerUnit));

const quantityJson = (quantity: ItemQuantity | undefined) =>
  quantity === undefined ? null : { amount: String(quantity.amount), unit: quantity.unit };

function lineJson(
  line: PlanLine,
  quantity: ItemQuantity | undefined,
  withStore: boolean,
): PlanLineJson {
  return {
    item: line.item,
    ...(withStore ? { store_id: String(line.deal.storeId) } : {}),
    deal_id: String(line.deal.id),
    name: line.deal.name,
    name_fr: line.deal.nameFr,
    price: money(line.costCents),
    original_price: money(line.originalCostCents),
    unit_price: unitPriceText(line),
    unit: line.unitPrice?.unit ?? null,
    end_date: new Date(line.deal.endAt).toISOString(),
    quantity: quantityJson(quantity),
    packs: { count: line.count, size: line.deal.size, unit: line.deal.unit },
  };
}

function planJson(
  plan: BasketPlan,
  quantities: ReadonlyMap<string, ItemQuantity | undefined>,
  storeNames: ReadonlyMap<number, string>,
  origin: string,
): BasketPlanJson {
  const lineOf = (line: PlanLine, withStore: boolean) =>
    lineJson(line, quantities.get(line.item), withStore);
  const storeJson = (store: StoreBasket): StoreBasketJson => ({
    store: {
      id: String(store.storeId),
      name: storeNames.get(store.storeId) ?? '',
      logo: `${origin}/media/stores/${store.storeId}.svg`,
    },
    total: money(store.totalCents),
    savings: money(store.savingsCents),
    covered: [...store.covered],
    missing: [...store.missing],
    lines: store.lines.map((line) => lineOf(line, false)),
  });
  const pair = plan.bestPair;
  return {
    items: [...plan.items],
    unavailable: [...plan.unavailable],
    stores: plan.stores.map(storeJson),
    best_single: plan.bestSingle === null ? null : storeJson(plan.bestSingle),
    best_pair:
      pair === null
        ? null
        : {
            store_ids: pair.storeIds.map(String),
            total: money(pair.totalCents),
            savings: money(pair.savingsCents),
            missing: [...pair.missing],
            lines: pair.lines.map((line) => lineOf(line, true)),
            extra_saving: money(pair.extraSavingCents),
          },
  };
}

export function registerBasketPlanRoute(app: FastifyInstance, context: ServiceContext): void {
  app.post<{ Body: PlanBody }>(
    '/products/basket-plan/',
    {
      onRequest: bearerRoute(context, 'basket_plan'),
      // Each item of the plan is a lookup: the work, not the call, is what a long list costs.
      preHandler: context.rateLimiter.byWork(
        'basket_plan_items',
        (request: FastifyRequest<{ Body: PlanBody }>) => planItems(request.body.products).length,
      ),
      schema: { body, response: { 200: BasketPlanReply } },
    },
    async (request, reply) => {
      const { products, quantities = [] } = request.body;
      if (quantities.length > products.length)
        return reply.code(400).send({ quantities: ['Give at most one quantity per product.'] });
      const entries = planEntries(products, quantities);
      const items = entries.map((entry) => entry.item);
      if (items.length === 0)
        return reply.code(400).send({ products: ['Ensure this list has at least 1 items.'] });
      const now = context.now();
      const day = planDay(request.body.on_date, now);
      if (day === undefined)
        return reply.code(400).send({ on_date: ['Enter a date as YYYY-MM-DD, today or later.'] });
      const storeNames = await context.catalogue.get('store names', now, () =>
        findStoreNames(context.db),
      );
      const dayText = request.body.on_date ?? localDateText(now);
      const linesByItem = new Map<string, Awaited<ReturnType<typeof itemLines>>>();
      for (const entry of entries) {
        // Reading an item's deals can take milliseconds: other requests go first.
        if (!(await context.catalogue.has(linesKey(dayText, entry), now)))
          await context.workTurns.next();
        linesByItem.set(entry.item, await itemLines(context, entry, dayText, day, now));
      }
      const plan = planBasket(
        items,
        linesByItem,
        (a, b) => (storeNames.get(a) ?? '').localeCompare(storeNames.get(b) ?? '') || a - b,
        MAX_PLAN_STORES,
        context.planSplitMinimum,
      );
      const quantityOf = new Map(entries.map((entry) => [entry.item, entry.quantity]));
      return planJson(plan, quantityOf, storeNames, requestOrigin(request));
    },
  );
}
