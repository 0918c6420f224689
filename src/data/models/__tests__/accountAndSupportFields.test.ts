/*
 * Pins how the lenient models read loosely typed replies. The first group fixes what each method
 * of the shared field reader returns for each kind of value; the later groups send similar values
 * through whole models, whose choice of method and fallback decides the result. A changed fallback
 * in the reader can therefore fail rows in several groups.
 */
import { Fields } from '@/data/models/fields';
import { KycTypeModel } from '@/data/models/KycTypeModel';
import { LanguageModel } from '@/data/models/LanguageModel';
import { ProfileModel } from '@/data/models/ProfileModel';
import { PusherConfigModel } from '@/data/models/PusherConfigModel';
import { ReferralBonusModel } from '@/data/models/ReferralBonusModel';
import { TicketListModel } from '@/data/models/TicketListModel';
import { ViewTicketModel } from '@/data/models/ViewTicketModel';

// One value under the key "v", read by every method of the lenient reader.
describe('the lenient field reader: each method and its fallback', () => {
  // Returns the six results in a fixed order: text, textOrNull, scalarText, number, int, bool. The
  // expected rows below follow that order. An undefined input leaves the key out altogether, so
  // absent and null are tested as separate cases.
  const read = (v: unknown) => {
    const f = new Fields(v === undefined ? {} : { v });
    return [f.text('v'), f.textOrNull('v'), f.scalarText('v'), f.number('v'), f.int('v'), f.bool('v')];
  };
  // The methods differ most on numbers and booleans: 3 gives "3" from text and scalarText but null
  // from textOrNull, and true gives "true" from text but null from scalarText. The text "12.5"
  // reads as the number 12.5 yet not as an int.
  it.each<[string, unknown, unknown[]]>([
    ['absent', undefined, ['', null, null, undefined, undefined, undefined]],
    ['null', null, ['', null, null, undefined, undefined, undefined]],
    ['a text', 'Ada', ['Ada', 'Ada', 'Ada', undefined, undefined, undefined]],
    ['a numeric text', '12.5', ['12.5', '12.5', '12.5', 12.5, undefined, undefined]],
    ['a whole number', 3, ['3', null, '3', 3, 3, undefined]],
    ['a decimal number', 0.5, ['0.5', null, '0.5', 0.5, undefined, undefined]],
    ['a boolean', true, ['true', null, null, undefined, undefined, true]],
    ['an object', { a: 1 }, ['', null, null, undefined, undefined, undefined]],
    ['a list', [1], ['', null, null, undefined, undefined, undefined]],
  ])('%s', (_name, v, out) => expect(read(v)).toEqual(out));

  // In the list, "x" and null are dropped and the order of the rest is kept, giving 1 and 2. The
  // text under "s" gives an empty list but an undefined record and map, so callers need a check
  // only for the latter two.
  it('lists keep only the object items; a record or map that is no object is undefined', () => {
    const f = new Fields({ l: [{ a: 1 }, 'x', null, { a: 2 }], r: { a: 3 }, s: 'no' });
    expect(f.list('l', (m) => m.a)).toEqual([1, 2]);
    expect(f.list('s', (m) => m.a)).toEqual([]);
    expect([f.record('r', (m) => m.a), f.record('s', (m) => m.a), f.map('r'), f.map('s')]).toEqual([3, undefined, { a: 3 }, undefined]);
  });
});

// Ids and texts that a server may send as numbers reach the controllers as the texts they compare and send.
describe('account replies: numbers arrive as text, absent values as the empty form', () => {
  // A missing language stays null instead of becoming "", and a boolean counts as missing; toBe
  // also tells null from undefined.
  it.each<[string, unknown, string | null]>([
    ['a number', 3, '3'],
    ['a text', 'fr', 'fr'],
    ['absent', undefined, null],
    ['null', null, null],
    ['a boolean', true, null],
    ['an object', { id: 3 }, null],
  ])('a profile language id that is %s', (_name, languageId, read) => {
    expect(ProfileModel.fromJson({ message: { firstName: 'A', languageId } }).message?.languageId).toBe(read);
  });

  it('languages: ids and names in text form, missing ones empty', () => {
    // The second item has a null id and no name at all; both end as "", and the item itself is
    // kept.
    const m = LanguageModel.fromJson({ message: { languages: [{ id: 2, name: 5 }, { id: null }] } });
    expect(m.message?.languages).toEqual([
      { id: '2', name: '5' },
      { id: '', name: '' },
    ]);
  });

  it('identity-verification types: ids and every form value in text form', () => {
    // The form has one proper entry and one that is plain text. The text entry still yields a
    // field row, with empty texts but with the name and id of its owning type.
    const m = KycTypeModel.fromJson({
      message: { sumsubStatus: '1', kycs: [{ id: 7, name: 'P', stage: null, input_form: { a: { field_name: 9, type: 'file' }, b: 'junk' } }] },
    });
    expect(m.sumsubStatus).toBe(true);
    expect(m.types).toEqual([{ id: '7', name: 'P', stage: '' }]);
    expect(m.fields).toEqual([
      { name: 'P', kycId: '7', fieldName: '9', fieldLabel: '', type: 'file', validation: '' },
      { name: 'P', kycId: '7', fieldName: '', fieldLabel: '', type: '', validation: '' },
    ]);
  });

  it.each<[string, unknown, string]>([
    ['a text', 'eu', 'eu'],
    ['a number', 12, '12'],
    ['absent', undefined, ''],
    ['a boolean', false, ''],
  ])('a live-notification setting that is %s', (_name, v, read) => {
    // One value fills all three settings, so each row checks them together; false must give "" and
    // not "false".
    const m = PusherConfigModel.fromJson({ status: 'success', message: { channel: v, apiKey: v, cluster: v } }).message;
    expect(m).toEqual({ channel: read, apiKey: read, cluster: read });
  });
});

describe('referral and support replies', () => {
  // Wraps a single bonus in the smallest reply that fromJson accepts and takes the decoded row
  // back out, so the tests cover the path through the envelope too.
  const bonus = (datum: Record<string, unknown>) =>
    ReferralBonusModel.fromJson({ message: { bonuses: { data: [datum] } } }).message?.bonuses?.data[0];

  // Only the amount falls back to "0.00"; the other texts fall back to "". A boolean takes the
  // fallback just as null does.
  it.each<[string, unknown, string, string]>([
    ['a text', 'x', 'x', 'x'],
    ['a number', 5, '5', '5'],
    ['absent', undefined, '0.00', ''],
    ['null', null, '0.00', ''],
    ['a boolean', true, '0.00', ''],
  ])('a bonus value that is %s: amount, then every other text', (_name, v, amount, other) => {
    // The date gets the same value and is undefined in every row: "x" is no date-time, and the
    // number 5 is not a text.
    const b = bonus({ BonusFrom: v, Amount: v, currencySymbol: v, Type: v, Remarks: v, Date: v });
    expect(b).toEqual({ BonusFrom: other, Amount: amount, currencySymbol: other, Type: other, Remarks: other, Date: undefined });
  });

  it('a ticket of the list: numbers in text form, a last reply only from a date text', () => {
    // The last reply is the number 20240305. Its digits look like a date, but only a text reaches
    // the date parser, so the result is undefined.
    const page = TicketListModel.fromJson({
      message: { tickets: { data: [{ id: 4, ticket: 1001, subject: null, status: 'Open', lastReply: 20240305 }] } },
    });
    expect(page.message?.tickets?.data).toEqual([{ id: '4', ticket: '1001', subject: '', status: 'Open', lastReply: undefined }]);
  });

  // Staff is decided by presence, not truthiness: 0 and "" are falsy in JavaScript and still count
  // as staff.
  it.each<[string, unknown, boolean]>([
    ['an id', 3, true],
    ['0', 0, true],
    ['an empty text', '', true],
    ['null', null, false],
    ['absent', undefined, false],
  ])('a message whose admin id is %s: from staff or not', (_name, adminId, staff) => {
    const json = adminId === undefined ? {} : { admin_id: adminId };
    expect(ViewTicketModel.ticketFromJson(json).fromStaff).toBe(staff);
  });

  it('a message time comes only from a date-time text; the text, picture and files keep their forms', () => {
    // Two numbers are treated differently here: 7 as the message gives "", since that field takes
    // only a text, while 5 as the attachment path becomes "5". The empty picture turns into
    // undefined and the attachment "x" is skipped.
    const t = ViewTicketModel.ticketFromJson({
      message: 7,
      adminImage: '',
      created_at: '2025-01-02 10:30:00',
      attachments: [{ attachment_path: 5 }, 'x'],
    });
    expect([t.message, t.adminImage, t.attachments]).toEqual(['', undefined, [{ attachment_path: '5' }]]);
    expect([t.createdAt?.day, t.createdAt?.hour, t.createdAt?.minute]).toEqual([2, 10, 30]);
    expect(ViewTicketModel.ticketFromJson({ created_at: 20250102 }).createdAt).toBeUndefined();
  });
});
