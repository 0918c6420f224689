import { absent, asMap, type JsonMap } from './decode';
import { Fields } from './fields';
import { parseServerDateTime, type ServerDateTime } from './serverDateTime';

/** The messages of one support ticket. */
export namespace ViewTicketModel {
  export interface Attachment {
    /** The file's address, as text ("" when absent). */
    attachment_path: string;
  }

  export interface Ticket {
    /** Written by staff: "admin_id" holds any value but null. */
    fromStaff: boolean;
    message: string;
    adminImage?: string;
    /** Undefined when "created_at" is not a date-time. */
    createdAt?: ServerDateTime;
    attachments: Attachment[];
  }

  export interface Data {
    messages: Ticket[];
  }

  export interface Model {
    message?: Data;
  }

  export function ticketFromJson(json: JsonMap): Ticket {
    const f = new Fields(json);
    const adminImage = f.textOrNull('adminImage');
    return {
      fromStaff: !absent(json.admin_id),
      message: f.textOrNull('message') ?? '',
      adminImage: adminImage !== null && adminImage !== '' ? adminImage : undefined,
      createdAt: parseServerDateTime(f.textOrNull('created_at')),
      attachments: f.list('attachments', (a) => ({ attachment_path: new Fields(a).text('attachment_path') })),
    };
  }

  /**
   * The view reply's "message": title, status and messages; undefined when the
   * title is not a text or the status neither a text nor a number (read as its text).
   */
  export function replyOf(message: unknown): { pageTitle: string; status: string; messages: Ticket[] } | undefined {
    const m = asMap(message);
    if (!m) return undefined;
    const f = new Fields(m);
    const pageTitle = f.textOrNull('page_title');
    const status = f.scalarText('status');
    if (pageTitle === null || status === null) return undefined;
    return { pageTitle, status, messages: f.list('messages', ticketFromJson) };
  }
}
