/*
 * Keeps the last received saved list under one preferences key and turns the stored form back into
 * deals and filters. The format object does both conversions, and KeptCopyStore uses it for
 * reading and writing. A new list replaces the copy whole, while a mark or a removal reads the
 * copy, edits its deals and writes it back.
 */
import type { Kept } from '../../../../core/offline/kept';
import { KeptCopyStore, type KeptCopyFormat } from '../../../../shared_pref/kept_copy_store';
import { PrefKeys, type SharedPrefManager } from '../../../../shared_pref/shared_pref_manager';
import { DealEntity, type DealFields } from '../../../home/domain/entities/deal_entity';
import {
  SavedDealsFilters,
  type SavedDealsFilterFields,
} from '../../domain/entities/saved_deals_filters';
import { KeptSavedList, type KeptSavedListValue } from '../../domain/repositories/kept_saved_list';

/**
 * Only the id and the end date are checked; the other fields are taken as stored. A missing or
 * malformed date gives an invalid Date, whose time is NaN, and is rejected.
 */
function readDeal(json: unknown): DealEntity {
  const fields = json as DealFields & { endDate: string };
  const endDate = new Date(fields.endDate);
  if (typeof fields.id !== 'string' || Number.isNaN(endDate.getTime()))
    throw new TypeError('Not a kept deal');
  // Older than any mark confirmed in this run, so those win over the copy.
  return new DealEntity({ ...fields, endDate, fetchedAt: 0 });
}

const savedListFormat: KeptCopyFormat<KeptSavedListValue> = {
  // JSON has no date type, so the end date goes out as ISO text, which readDeal parses again.
  write: ({ deals, filters }) => ({
    deals: deals.map((deal) => ({ ...deal, endDate: deal.endDate.toISOString() })),
    filters: {
      storeId: filters.storeId,
      categoryId: filters.categoryId,
      isPurchased: filters.isPurchased,
      createdDateAfter: filters.createdDateAfter,
    },
  }),
  read: (json) => {
    const { deals, filters } = json as { deals: unknown[]; filters: SavedDealsFilterFields };
    if (!Array.isArray(deals)) throw new TypeError('Not a kept list');
    // One bad deal throws and so fails the whole list, not just that deal. Missing filters read as
    // none set.
    return { deals: deals.map(readDeal), filters: new SavedDealsFilters(filters ?? {}) };
  },
};

export class KeptSavedListStore extends KeptSavedList {
  private readonly copy: KeptCopyStore<KeptSavedListValue>;

  constructor(prefs: SharedPrefManager) {
    super();
    this.copy = new KeptCopyStore(prefs, PrefKeys.keptSavedList, savedListFormat);
  }

  read(): Kept<KeptSavedListValue> | undefined {
    return this.copy.read();
  }

  keep(deals: readonly DealEntity[], filters: SavedDealsFilters): void {
    this.copy.keep({ deals, filters });
  }

  /**
   * An id that is not in the copy leaves the deals as they were.
   */
  keepMark(dealId: string, isPurchased: boolean): void {
    this.change((deals) =>
      deals.map((deal) => (deal.id === dealId ? deal.copyWith({ isPurchased }) : deal)),
    );
  }

  forget(dealId: string): void {
    this.change((deals) => deals.filter((deal) => deal.id !== dealId));
  }

  /** The copy keeps the moment its list arrived: a mark shown since does not make it newer. */
  private change(edit: (deals: readonly DealEntity[]) => readonly DealEntity[]): void {
    const kept = this.copy.read();
    // Without a copy there is no list to correct, and one must not be made up from a single mark.
    if (kept === undefined) return;
    this.copy.keep({ ...kept.value, deals: edit(kept.value.deals) }, kept.keptAt);
  }
}
