import { newerMark, type ConfirmedMark } from '../../../../core/bloc/confirmed_mark';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';

/** The deal's purchase mark: the one confirmed after its list was asked for, else the deal's own. */
export function purchaseMark(
  deal: DealEntity,
  confirmedMarks: ReadonlyMap<string, ConfirmedMark>,
): boolean {
  return newerMark(confirmedMarks.get(deal.id), deal.isPurchased, deal.fetchedAt);
}

/**
 * The list order: deals not purchased first, otherwise the received order (the sort is stable
 * and compares nothing else). Returns a new array.
 */
export function sortSavedDeals(
  deals: readonly DealEntity[],
  confirmedMarks: ReadonlyMap<string, ConfirmedMark>,
): DealEntity[] {
  const marked = deals.map((deal) => ({ deal, mark: purchaseMark(deal, confirmedMarks) }));
  marked.sort((a, b) => Number(a.mark) - Number(b.mark));
  return marked.map(({ deal }) => deal);
}
