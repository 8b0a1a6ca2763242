// "created_date_after" of the saved list: a calendar date or one of the filter sheet's preset words.

const DAY_MS = 86_400_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function startOfLocalDay(ms: number): number {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The earliest saving time to keep, in ms, or undefined when the text is neither a preset nor a real date. */
export function savedSince(text: string, now: number): number | undefined {
  switch (text) {
    case 'Today':
      return startOfLocalDay(now);
    case 'Last 3 Days':
      return now - 3 * DAY_MS;
    case 'Last Week':
      return now - 7 * DAY_MS;
    case 'Last Month': {
      const date = new Date(now);
      date.setMonth(date.getMonth() - 1);
      return date.getTime();
    }
  }
  const match = DATE.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date.getTime() : undefined;
}
