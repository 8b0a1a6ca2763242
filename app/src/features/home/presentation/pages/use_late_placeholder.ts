import { useEffect, useState } from 'react';
import type { ShownSearch } from '../bloc/search_bloc/shown_search';
import { SearchLoading } from '../bloc/search_bloc/search_state';

/** How long a search may take before its list placeholder replaces the content shown. */
export const PLACEHOLDER_DELAY_MS = 150;

/**
 * The search as the content area draws it: a new search's list placeholder only once its answer
 * is late. A quick answer replaces the content shown before at once, without the placeholder's
 * drawing in between (on a slow phone that drawing also held back the answer's own handling).
 */
export function useLatePlaceholder(current: ShownSearch): ShownSearch {
  const waiting = drawsPlaceholder(current);
  const [settled, setSettled] = useState(current);
  const [late, setLate] = useState<ShownSearch | undefined>(undefined);
  if (!waiting && settled !== current) setSettled(current);

  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setLate(current), PLACEHOLDER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [current, waiting]);

  return !waiting || late === current ? current : settled;
}

// A search without text or filters shows the home content while it loads, not a placeholder.
const drawsPlaceholder = ({ state, hasText, hasPageFilters }: ShownSearch) =>
  state instanceof SearchLoading && (hasText || hasPageFilters);
