import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { CategoryEntity } from '../../../home/domain/entities/category_entity';
import type { StoreEntity } from '../../../home/domain/entities/store_entity';
import type { SavedDealsFilterFields } from '../../domain/entities/saved_deals_filters';

/** What the filter sheet holds while it is open; everything starts unchosen. */
export interface SavedFilterChoices {
  readonly selectedStore?: StoreEntity;
  readonly selectedCategory?: CategoryEntity;
  /** The chosen status entry's text, in the interface language. */
  readonly purchaseStatus?: string;
  readonly selectedDate?: string;
}

/** The four filters that Apply hands on; "All" and no choice both leave the mark absent. */
export function appliedSavedFilters(
  choices: SavedFilterChoices,
  texts: AppLocalizations,
): SavedDealsFilterFields {
  return {
    storeId: choices.selectedStore?.id,
    categoryId: choices.selectedCategory?.id,
    isPurchased: purchaseFlag(choices.purchaseStatus, texts),
    createdDateAfter: choices.selectedDate,
  };
}

function purchaseFlag(status: string | undefined, texts: AppLocalizations): boolean | undefined {
  if (status === texts.savedStatusPurchased) return true;
  if (status === texts.savedStatusNotPurchased) return false;
  return undefined;
}
