/** An instant read from ISO 8601 text, and whether the text named UTC or an offset. */
export interface IsoDateTime {
  readonly instant: Date;
  readonly isUtc: boolean;
}

// Date alone, or date and time ("T" or a blank between), optional fraction of a second, optional
// "Z" or numeric offset. Extended (dashes, colons) and basic forms are both accepted.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)? ?([Zz]|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** Undefined when the text is no ISO 8601 date or date-time, or names a day or time that does not exist. */
export function parseIsoDateTime(text: string): IsoDateTime | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return undefined;
  const [
    ,
    year,
    month,
    day,
    hour,
    minute,
    second,
    fraction,
    zone,
    offsetSign,
    offsetHour,
    offsetMinute,
  ] = match;
  const fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    // Dates keep milliseconds; finer digits are dropped.
    millisecond: Number((fraction ?? '').slice(0, 3).padEnd(3, '0')),
  };
  if (!fieldsInRange(fields)) return undefined;
  if (zone === undefined) return { instant: localDate(fields), isUtc: false };

  const offsetMinutes = offsetHoursMinutes(offsetHour, offsetMinute);
  if (offsetMinutes === undefined) return undefined;
  const direction = offsetSign === '-' ? -1 : 1;
  const utc = utcDate(fields);
  return { instant: new Date(utc.getTime() - direction * offsetMinutes * 60_000), isUtc: true };
}

interface DateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

function fieldsInRange(f: DateTimeFields): boolean {
  return (
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= daysInMonth(f.year, f.month) &&
    f.hour <= 23 &&
    f.minute <= 59 &&
    f.second <= 59
  );
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function offsetHoursMinutes(
  hours: string | undefined,
  minutes: string | undefined,
): number | undefined {
  if (hours === undefined) return 0; // "Z"
  const h = Number(hours);
  const m = Number(minutes ?? 0);
  return h <= 23 && m <= 59 ? h * 60 + m : undefined;
}

// setFullYear rather than the Date constructor, which maps the years 0 to 99 onto 1900 to 1999.
function localDate(f: DateTimeFields): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

function utcDate(f: DateTimeFields): Date {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}
