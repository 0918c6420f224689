import { AppConstants, withQuery } from '@/core/utils/AppConstants';
import { ApiClient, type ApiReply, type FilePart } from '@/data/source/network/ApiClient';

import { getWithSegment } from './pathSegment';

/** The support-ticket endpoints; each returns the client's reply unchanged. */
export const SupportTicketRepo = {
  getSupportTicketList: (page: number): Promise<ApiReply> => ApiClient.get(withQuery(AppConstants.supportTicketListUrl, [['page', page]])),
  getSupportTicketView: (ticket: string): Promise<ApiReply> => getWithSegment(AppConstants.supportTicketViewUrl, ticket, 'ticket number'),
  replySupportTicket: (fields: Record<string, string>, files: FilePart[]): Promise<ApiReply> =>
    ApiClient.postMultipart(AppConstants.supportTicketReplyUrl, fields, { fileList: files }),
  createSupportTicket: (fields: Record<string, string>, files: FilePart[]): Promise<ApiReply> =>
    ApiClient.postMultipart(AppConstants.supportTicketCreateUrl, fields, { fileList: files }),
};
