// The shopping day as the plan request names it: local "YYYY-MM-DD" text, null for today.

const pad = (value: number) => String(value).padStart(2, '0');

export function dayText(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The local midnight starting a "YYYY-MM-DD" day. */
export function dayStart(day: string): Date {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

/**
 * The day to ask a plan for: null (the service's today) for today, or for a day already past,
 * which a list left open overnight would otherwise send and have refused.
 */
export function requestDay(day: string | null, now: Date = new Date()): string | null {
  return day === null || day <= dayText(now) ? null : day;
}

/** The last day a deal ending at `endDate` is still on. */
export function lastDayOn(endDate: Date): string {
  return dayText(new Date(endDate.getTime() - 1));
}
