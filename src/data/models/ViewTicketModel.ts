import { asMap, listOf, textForm, type JsonMap } from './decode';

/** The messages of one support ticket. */
export namespace ViewTicketModel {
  export interface Attachment {
    /** The file's address, as text ("" when absent). */
    attachment_path: string;
  }

  export interface Ticket {
    /** Absent or null: the user's own message. */
    admin_id?: unknown;
    message: string;
    adminImage?: string;
    created_at?: unknown;
    attachments: Attachment[];
  }

  export interface Data {
    messages: Ticket[];
  }

  export interface Model {
    message?: Data;
  }

  export function ticketFromJson(json: JsonMap): Ticket {
    return {
      admin_id: json.admin_id ?? undefined,
      message: typeof json.message === 'string' ? json.message : '',
      adminImage: typeof json.adminImage === 'string' && json.adminImage !== '' ? json.adminImage : undefined,
      created_at: json.created_at ?? undefined,
      attachments: listOf(json.attachments, (a) => ({ attachment_path: textForm(a.attachment_path) })),
    };
  }

  export function isStaff(t: Pick<Ticket, 'admin_id'>): boolean {
    return t.admin_id !== undefined && t.admin_id !== null;
  }

  /**
   * The view reply's "message": title, status and messages; undefined when the
   * title is not a text or the status neither a text nor a number (read as its text).
   */
  export function replyOf(message: unknown): { pageTitle: string; status: string; messages: Ticket[] } | undefined {
    const m = asMap(message);
    if (!m || typeof m.page_title !== 'string' || (typeof m.status !== 'string' && typeof m.status !== 'number')) return undefined;
    return { pageTitle: m.page_title, status: textForm(m.status), messages: listOf(m.messages, ticketFromJson) };
  }
}
