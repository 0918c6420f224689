import { asMap, listOf, textForm, type JsonMap } from './decode';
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
    return {
      id: textForm(json.id),
      ticket: textForm(json.ticket),
      subject: textForm(json.subject),
      status: textForm(json.status),
      lastReply: parseServerDateTime(json.lastReply),
    };
  }

  export function fromJson(json: unknown): Model {
    const message = asMap(asMap(json)?.message);
    if (!message) return {};
    const tickets = asMap(message.tickets);
    return { message: { tickets: tickets ? { data: listOf(tickets.data, datumFromJson) } : undefined } };
  }
}
