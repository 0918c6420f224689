import dayjs from 'dayjs';

import type { TicketItem, TicketMessage } from '@/controllers/SupportTicketController';

/** The status picture of a ticket by its status text. */
export function checkStatusIcon(status: string): 'replied' | 'closed' | 'open' {
  return status === 'Replied' ? 'replied' : status === 'Closed' ? 'closed' : 'open';
}

/** Time since the last reply in the app's relative wording ("3 hours ago"); "-" without one. */
export function lastReplyText(d: TicketItem['lastReply'], now: Date = new Date()): string {
  return d ? dayjs(d.instant).from(now) : '-';
}

/** "1 File selected", "3 Files selected". */
export function filesSelected(count: number): string {
  return `${count}${count === 1 ? ' File selected' : ' Files selected'}`;
}

/** Spacing above and below a bubble's text: 15 up to 35 text units, 20 above. */
export function calculateVerticalPadding(text: string): number {
  return text.length <= 35 ? 15 : 20;
}

/** A message time as the server wrote it, "d MMM yy, hh:mm a"; "" without one. */
export function changeDateFormat(d: TicketMessage['createdAt']): string {
  if (!d) return '';
  return dayjs(new Date(d.year, d.month - 1, d.day, d.hour, d.minute, d.second)).format('D MMM YY, hh:mm A');
}

/** The last path segment of an address: the attachment's file name as the server wrote it. */
export function lastSegment(address: string): string {
  const path = address.split(/[?#]/)[0].replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  return path.split('/').pop() ?? '';
}
