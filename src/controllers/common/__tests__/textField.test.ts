/*
 * Pins down when a text field calls its listener, counting calls on a mock.
 */
import { TextField } from '@/controllers/common/TextField';

test('a change of the text is heard once; writing the same text again or clearing an empty field is not', () => {
  const heard = jest.fn();
  const f = new TextField(heard);
  f.text = 'TX-1';
  f.text = 'TX-1';
  expect(heard).toHaveBeenCalledTimes(1);
  f.clear();
  f.clear();
  // The 2 is the first write plus the first clear.
  expect([f.text, f.isEmpty, heard.mock.calls.length]).toEqual(['', true, 2]);
});

test('a released field drops its text, takes no more and is heard no more', () => {
  const heard = jest.fn();
  const f = new TextField(heard);
  f.text = 'secret';
  // Drops the call from the write above, so the final 0 also proves release itself is silent.
  heard.mockClear();
  f.release();
  f.text = 'late';
  f.clear();
  expect([f.text, f.isReleased, heard.mock.calls.length]).toEqual(['', true, 0]);
});
