import { ViewTicketModel } from '@/data/models/ViewTicketModel';

const messages = [{ admin_id: null, message: 'hi', attachments: [] }];

describe('the ticket view reply', () => {
  it.each([
    ['a text', 'Open', 'Open'],
    ['a whole number', 2, '2'],
    ['a decimal number', 1.5, '1.5'],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['a boolean', true, undefined],
    ['an object', { code: 1 }, undefined],
  ])('a status that is %s', (_name, status, read) => {
    const view = ViewTicketModel.replyOf({ page_title: 'Ticket #7', status, messages });
    expect(view?.status).toBe(read);
    if (read !== undefined) expect(view?.messages).toHaveLength(1);
  });

  it('a title that is not a text still drops the conversation', () => {
    expect(ViewTicketModel.replyOf({ page_title: 7, status: 'Open', messages })).toBeUndefined();
  });
});
