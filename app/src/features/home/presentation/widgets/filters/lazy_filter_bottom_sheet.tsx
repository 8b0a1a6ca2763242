import { lazy, Suspense, useState } from 'react';
import type { FilterBottomSheetProps } from './filter_bottom_sheet';

// The sheet and its text fields load on demand, at the first opening.
const FilterBottomSheet = lazy(() => import('./filter_bottom_sheet'));

/** `FilterBottomSheet`, loaded the first time it opens. */
export function LazyFilterBottomSheet(props: FilterBottomSheetProps) {
  const [opened, setOpened] = useState(props.open);
  if (props.open && !opened) setOpened(true);
  return <Suspense fallback={null}>{opened && <FilterBottomSheet {...props} />}</Suspense>;
}
