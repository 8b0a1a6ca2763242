/** The card's rule: the French text when it is not empty and the interface is French. */
export function cardText(french: boolean, english: string, frenchText: string): string {
  return french && frenchText !== '' ? frenchText : english;
}

/** The detail page's rule: the French text whenever the interface is French, even empty. */
export function detailText(french: boolean, english: string, frenchText: string): string {
  return french ? frenchText : english;
}

/** A price on the card: two decimals and "Rs" without a blank (12.50Rs). */
export function cardPrice(price: number): string {
  return `${price.toFixed(2)}Rs`;
}

/** A price on the detail page: two decimals, a blank and "Rs" (12.50 Rs). */
export function detailPrice(price: number): string {
  return `${price.toFixed(2)} Rs`;
}

const localEndDate = new Intl.DateTimeFormat('en-US', {
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});
const utcEndDate = new Intl.DateTimeFormat('en-US', {
  month: 'long',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

/**
 * The end date in US English whatever the interface language ("March 5, 2025"); a date the
 * service sent as a UTC instant is shown as its UTC day.
 */
export function endDateText(endDate: Date, isUtc: boolean): string {
  return (isUtc ? utcEndDate : localEndDate).format(endDate);
}
