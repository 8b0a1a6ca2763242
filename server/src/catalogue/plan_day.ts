// The shopping day of a plan, in the service's own time zone.
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface PlanDay {
  /** Deals must be on after this moment (the day's start, or now for today). */
  readonly from: number;
  /** ...and before this one (the next day's start). */
  readonly until: number;
}

export const localDateText = (moment: number): string => {
  const day = new Date(moment);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

/** The day of "YYYY-MM-DD", or undefined when the text is no real date or the day is over. */
export function planDay(text: string | undefined, now: number): PlanDay | undefined {
  const match = DATE.exec(text ?? localDateText(now));
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const start = new Date(year, month - 1, day);
  if (start.getFullYear() !== year || start.getMonth() !== month - 1 || start.getDate() !== day)
    return undefined;
  const until = new Date(year, month - 1, day + 1).getTime();
  if (until <= now) return undefined;
  return { from: Math.max(start.getTime(), now), until };
}
