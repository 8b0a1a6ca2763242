const formats = new Map<string, Intl.DateTimeFormat>();

/** A day as "24 Dec 2026" / "24 déc. 2026"; `timeZone` for instants the service sent in UTC. */
export function shortDate(locale: string, day: Date, timeZone?: string): string {
  const key = `${locale} ${timeZone ?? ''}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      ...(timeZone === undefined ? {} : { timeZone }),
    });
    formats.set(key, format);
  }
  return format.format(day);
}
