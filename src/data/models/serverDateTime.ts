/**
 * A date-time as the server wrote it. A text with "Z" or an offset is read as a
 * UTC moment and its fields are the UTC ones; a text without a zone is local
 * time, its fields as written. Fields are therefore read "in the zone parsed".
 */
export interface ServerDateTime {
  readonly instant: Date;
  readonly isUtc: boolean;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 0 Sunday to 6 Saturday. */
  readonly weekday: number;
}

const PATTERN = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function fromDate(d: Date, isUtc: boolean): ServerDateTime {
  return isUtc
    ? {
        instant: d,
        isUtc,
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        weekday: d.getUTCDay(),
      }
    : {
        instant: d,
        isUtc,
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        weekday: d.getDay(),
      };
}

/** Parses "2024-03-05", "2024-03-05 10:15:00", "2024-03-05T10:15:00.000000Z", "…+05:30"; else undefined. */
export function parseServerDateTime(v: unknown): ServerDateTime | undefined {
  if (typeof v !== 'string') return undefined;
  const m = PATTERN.exec(v.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;

  // A calendar day that does not exist (30 February) is not a date.
  const check = new Date(Date.UTC(2000, 0, 1));
  check.setUTCFullYear(year, month - 1, day);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;

  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return Number.isNaN(local.getTime()) ? undefined : fromDate(local, false);
  }
  let offsetMinutes = 0;
  if (zone !== 'z' && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  const instant = new Date(utc.getTime() - offsetMinutes * 60_000);
  return Number.isNaN(instant.getTime()) ? undefined : fromDate(instant, true);
}

/** The device's local time now. */
export function localNow(now: Date = new Date()): ServerDateTime {
  return fromDate(now, false);
}

/** Same year, month and day, each read in its own zone. */
export function isSameDay(a: ServerDateTime, b: ServerDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The abbreviated English weekday ("Mon"). */
export function weekdayShort(d: ServerDateTime): string {
  return WEEKDAYS[d.weekday];
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd" of a local calendar date (the date pickers' values). */
export function ymd(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy" in the zone the value was parsed in ("05 Mar 2024"); "" without a value. */
export function dayMonthYear(d: ServerDateTime | undefined): string {
  if (!d) return '';
  return `${pad(d.day)} ${MONTHS[d.month - 1]} ${pad(d.year, 4)}`;
}

const FULL_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "5 March, 2024": the date as the server wrote it, without a change of zone; "" when absent. */
export function dayFullMonthYear(d: ServerDateTime | undefined): string {
  return d ? `${d.day} ${FULL_MONTHS[d.month - 1]}, ${d.year}` : '';
}
