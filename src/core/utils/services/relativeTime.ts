import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';

dayjs.extend(relativeTime);
dayjs.extend(updateLocale);

// The app's own English wording for short relative times.
export const MyCustomMessages = {
  future: 'in %s',
  past: '%s ago',
  s: (n: number) => `${n} sec`,
  m: '1 min',
  mm: '%d mins',
  h: '1 hour',
  hh: '%d hours',
  d: '1 day',
  dd: '%d days',
  M: '1 month',
  MM: '%d months',
  y: '1 year',
  yy: '%d years',
};

export function installRelativeTime(): void {
  dayjs.updateLocale('en', { relativeTime: MyCustomMessages });
}
