import { centsToDecimalText } from '../catalogue/money.ts';
import { buildProductIndex } from '../catalogue/product_matcher.ts';
import type { CatalogueDealRow } from '../catalogue/catalogue_json.ts';
import type { SqlDatabase } from '../database/sql_database.ts';
import { exactlyMatchingProducts } from '../watches/exact_matches.ts';
import { findAllWatches, findNewDeals, type WatchRow } from '../watches/watch_queries.ts';
import { findPushSubscriptions } from './push_subscription_queries.ts';
import type { PushOutcome, PushSender } from './push_sender.ts';

/** What a notification carries: enough to show it and open the deal, far under 4 KB. */
export interface WatchNotice {
  readonly deal_id: string;
  readonly item: string;
  readonly name: string;
  readonly name_fr: string;
  readonly store: string;
  readonly price: string;
}

const noticeOf = (watch: WatchRow, deal: CatalogueDealRow): WatchNotice => ({
  deal_id: String(deal.id),
  item: watch.item.slice(0, 100),
  name: deal.product_name.slice(0, 200),
  name_fr: deal.product_name_fr.slice(0, 200),
  store: deal.store_name.slice(0, 200),
  price: centsToDecimalText(deal.discounted_cents),
});

export interface NotifySummary {
  readonly watches: number;
  readonly outcomes: Readonly<Record<PushOutcome, number>>;
}

/**
 * Tells each watch's devices about the deals recorded since `since` (an import's start) that the
 * watch has not seen: one notification per watch per call at most, its cheapest new deal. The
 * importer calls it after each import commits; seeding never does.
 */
export async function notifyWatchesOfNewDeals(
  db: SqlDatabase,
  since: number,
  sender: PushSender,
  now = Date.now(),
): Promise<NotifySummary> {
  const outcomes: Record<PushOutcome, number> = { sent: 0, gone: 0, failed: 0 };
  const watches = await findAllWatches(db);
  if (watches.length === 0) return { watches: 0, outcomes };
  const index = await buildProductIndex(db);
  const productsOf = new Map<string, number[]>();
  let notified = 0;
  for (const watch of watches) {
    const products = productsOf.get(watch.item) ?? exactlyMatchingProducts(index, watch.item);
    productsOf.set(watch.item, products);
    const after = Math.max(Number(watch.seen_at), since - 1);
    const fresh = await findNewDeals(db, products, after, now);
    if (fresh.length === 0) continue;
    const cheapest = fresh.reduce((best, deal) =>
      deal.discounted_cents < best.discounted_cents ? deal : best,
    );
    const payload = JSON.stringify(noticeOf(watch, cheapest));
    const subscriptions = await findPushSubscriptions(db, watch.user_id);
    if (subscriptions.length > 0) notified += 1;
    for (const subscription of subscriptions)
      outcomes[await sender.send(db, subscription, payload)] += 1;
  }
  return { watches: notified, outcomes };
}
