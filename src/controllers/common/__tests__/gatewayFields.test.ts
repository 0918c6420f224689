import { fieldsOfGateway, formatFormDate, formDateRange, GatewayFormState, GatewayFormTexts } from '@/controllers/common/gatewayFields';
import { FakeImagePicker, fakePhoto } from '@/platform/imagePicker.fake';

const parameters = {
  receipt: { field_name: 'receipt', field_label: 'Receipt', type: 'file', validation: 'required' },
  slip: { field_name: 'slip', field_label: 'Bank slip', type: 'file', validation: 'nullable' },
  sender: { field_name: 'sender', field_label: 'Sender name', type: 'text', validation: 'required' },
  account: { field_name: 'account', field_label: 'Account number', type: 'number', validation: 'required' },
  note: { field_name: 'note', field_label: 'Note', type: 'textarea', validation: 'nullable' },
  paid_on: { field_name: 'paid_on', field_label: 'Paid on', type: 'date', validation: 'nullable' },
  colour: { field_name: 'colour', field_label: 'Colour', type: 'color', validation: 'nullable' },
  junk: 'not a field',
};

function form(picker = new FakeImagePicker()) {
  const changes = { count: 0 };
  const f = new GatewayFormState(fieldsOfGateway('Bank', parameters), () => changes.count++, picker);
  return { f, picker, changes };
}

describe('the field records of a gateway', () => {
  it('come from its parameters in order, each tagged with the gateway name; non-objects give none', () => {
    const fields = fieldsOfGateway('Bank', parameters);
    expect(fields.map((x) => [x.name, x.fieldName, x.type])).toEqual([
      ['Bank', 'receipt', 'file'],
      ['Bank', 'slip', 'file'],
      ['Bank', 'sender', 'text'],
      ['Bank', 'account', 'number'],
      ['Bank', 'note', 'textarea'],
      ['Bank', 'paid_on', 'date'],
      ['Bank', 'colour', 'color'],
    ]);
    expect(fieldsOfGateway('X', 'nope')).toEqual([]);
    expect(fieldsOfGateway('X', [])).toEqual([]);
    expect(fieldsOfGateway('X', null)).toEqual([]);
  });

  it('dates are written yyyy-MM-dd and picked between 1900 and 1 January of next year', () => {
    expect(formatFormDate(new Date(2024, 2, 5))).toBe('2024-03-05');
    const { first, last } = formDateRange(new Date(2026, 11, 26));
    expect([formatFormDate(first), formatFormDate(last)]).toEqual(['1900-01-01', '2027-01-01']);
  });
});

describe('the form state', () => {
  it('starts with every required photo missing and refuses until required texts and photos are in', async () => {
    const { f, picker } = form();
    expect(f.missingFiles).toEqual(['receipt']);
    expect(f.validate()).toBe(false);
    expect(f.errorOf(f.fields[2])).toBe(GatewayFormTexts.fieldRequired);
    expect(f.errorOf(f.fields[4])).toBeUndefined(); // optional never refused

    f.setText(f.fields[2], 'Ann');
    f.setText(f.fields[3], '12a.3 -4');
    expect(f.text('account')).toBe('1234');
    expect(f.validate()).toBe(false); // the photo is still missing

    picker.willAnswer(fakePhoto(10, 'r.jpg'));
    expect(await f.pickFile('receipt')).toEqual({ kind: 'picked' });
    expect(picker.asked).toEqual(['camera']);
    expect(f.missingFiles).toEqual([]);
    expect(f.validate()).toBe(true);
  });

  it('sends every text field once, in field order, empty optional ones and unknown types included', () => {
    const { f } = form();
    f.setText(f.fields[2], 'Ann');
    f.setDate(f.fields[5], new Date(2024, 2, 5));
    expect(f.values()).toEqual([
      ['sender', 'Ann'],
      ['account', ''],
      ['note', ''],
      ['paid_on', '2024-03-05'],
      ['colour', ''],
    ]);
  });

  it('uploads one part per photo in the order first taken; a second photo replaces the first', async () => {
    const { f, picker } = form();
    picker.willAnswer(fakePhoto(10, 'slip1.jpg'), fakePhoto(10, 'receipt.jpg'), fakePhoto(10, 'slip2.jpg'));
    await f.pickFile('slip', 'gallery');
    await f.pickFile('receipt');
    await f.pickFile('slip');
    expect(f.fileParts().map((p) => [p.field, p.name])).toEqual([
      ['slip', 'slip2.jpg'],
      ['receipt', 'receipt.jpg'],
    ]);
    expect(picker.asked).toEqual(['gallery', 'camera', 'camera']);
  });

  it('a cancelled pick changes nothing; a failing camera reports its text and changes nothing', async () => {
    const { f, picker, changes } = form();
    picker.willAnswer(null, new Error('Camera permission was refused.'));
    expect(await f.pickFile('receipt')).toEqual({ kind: 'cancelled' });
    expect(await f.pickFile('receipt')).toEqual({ kind: 'failed', message: 'Camera permission was refused.' });
    expect(f.missingFiles).toEqual(['receipt']);
    expect(f.fileParts()).toEqual([]);
    expect(changes.count).toBe(0);
  });

  it('forgets texts and photos when released, and a photo arriving afterwards is dropped', async () => {
    const { f, picker } = form();
    f.setText(f.fields[2], 'Ann');
    let answer!: (p: ReturnType<typeof fakePhoto>) => void;
    jest.spyOn(picker, 'pick').mockReturnValueOnce(new Promise((r) => (answer = r)));
    const pending = f.pickFile('receipt');
    f.release();
    answer(fakePhoto(10));
    await pending;
    f.setText(f.fields[2], 'Bob');
    expect(f.text('sender')).toBe('');
    expect(f.fileParts()).toEqual([]);
  });
});
