import { asMap, type JsonMap } from './decode';
import { Fields } from './fields';
import { parseServerDateTime, type ServerDateTime } from './serverDateTime';

/** One page of the user's support tickets. */
export namespace TicketListModel {
  export interface Datum {
    /** The ticket's id, as text. */
    id: string;
    /** The ticket's number, as text: the path of its view request. */
    ticket: string;
    subject: string;
    status: string;
    lastReply?: ServerDateTime;
  }

  export interface Tickets {
    data: Datum[];
  }

  export interface Message {
    tickets?: Tickets;
  }

  export interface Model {
    message?: Message;
  }

  export function datumFromJson(json: JsonMap): Datum {
    const f = new Fields(json);
    return {
      id: f.text('id'),
      ticket: f.text('ticket'),
      subject: f.text('subject'),
      status: f.text('status'),
      lastReply: parseServerDateTime(f.textOrNull('lastReply')),
    };
  }

  export function fromJson(json: unknown): Model {
    const message = asMap(asMap(json)?.message);
    if (!message) return {};
    const tickets = new Fields(message).record('tickets', (t) => ({ data: new Fields(t).list('data', datumFromJson) }));
    return { message: { tickets } };
  }
}
