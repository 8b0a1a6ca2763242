/** The entry that opens the calendar instead of naming a period. */
export const SELECT_DATE = 'Select Date';

// The same words in both languages: they travel unchanged to the backend's date filter.
export const PRESET_DATE_ENTRIES: readonly string[] = Object.freeze([
  'Today',
  'Last 3 Days',
  'Last Week',
  'Last Month',
  SELECT_DATE,
]);

/** The field's entries: the five fixed ones, and a picked date as a sixth so it can show. */
export function dateEntries(selectedDate: string | undefined): readonly string[] {
  if (selectedDate === undefined || PRESET_DATE_ENTRIES.includes(selectedDate)) {
    return PRESET_DATE_ENTRIES;
  }
  return [...PRESET_DATE_ENTRIES, selectedDate];
}

/** A picked calendar day as the filter's text: 7 March 2025 gives 2025-03-07. */
export function pickedDateText(year: number, month: number, day: number): string {
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}
