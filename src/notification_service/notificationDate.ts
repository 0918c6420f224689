const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Minutes to add to UTC to get the wall-clock time at an instant. */
export type ZoneOffset = (instant: Date) => number;

/** The device's own time zone, daylight saving included. */
export const deviceZone: ZoneOffset = (instant) => -instant.getTimezoneOffset();

/**
 * Date and time in US English, "December 16, 2026 6:07 AM", in the device's
 * time zone. Built by hand: the engines' Intl output differs (some put a narrow
 * no-break space before AM).
 */
export function notificationDateText(instant: Date = new Date(), zone: ZoneOffset = deviceZone): string {
  const wall = new Date(instant.getTime() + zone(instant) * 60_000);
  const hours = wall.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(wall.getUTCMinutes()).padStart(2, '0');
  const half = hours < 12 ? 'AM' : 'PM';
  return `${MONTHS[wall.getUTCMonth()]} ${wall.getUTCDate()}, ${wall.getUTCFullYear()} ${hour12}:${minutes} ${half}`;
}
