import { AppConstants, withQuery, withSegment } from '../../core/utils/AppConstants';
import { ApiClient, type ApiReply, type FilePart } from '../source/network/ApiClient';

/** The support-ticket endpoints; each returns the client's reply unchanged. */
export const SupportTicketRepo = {
  getSupportTicketList: (page: number): Promise<ApiReply> => ApiClient.get(withQuery(AppConstants.supportTicketListUrl, [['page', page]])),
  // The ticket number is a path segment: encoded, so it cannot reach another path.
  getSupportTicketView: (ticket: string): Promise<ApiReply> => ApiClient.get(withSegment(AppConstants.supportTicketViewUrl, ticket)),
  replySupportTicket: (fields: Record<string, string>, files: FilePart[]): Promise<ApiReply> =>
    ApiClient.postMultipart(AppConstants.supportTicketReplyUrl, fields, { fileList: files }),
  createSupportTicket: (fields: Record<string, string>, files: FilePart[]): Promise<ApiReply> =>
    ApiClient.postMultipart(AppConstants.supportTicketCreateUrl, fields, { fileList: files }),
};
