/*
 * Runs the same checks on the phone and web clipboards, with the Expo call they share replaced by
 * a mock.
 */
import * as ExpoClipboard from 'expo-clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = ExpoClipboard.setStringAsync as jest.Mock;

describe.each([
  ['phone', () => require('@/platform/clipboard').clipboard],
  ['web', () => require('@/platform/clipboard.web').clipboard],
])('the %s clipboard', (_name, load) => {
  // The mock is shared, so its last answer must not leak into the next case.
  beforeEach(() => setString.mockReset());

  test('puts exactly the text there and says so', async () => {
    setString.mockResolvedValue(true);
    await expect(load().setText('bc1qexact address')).resolves.toBe(true);
    expect(setString).toHaveBeenCalledWith('bc1qexact address');
  });

  // A false answer and a rejection must look alike to the caller, who then needs no catch.
  test.each([
    ['answers false', () => setString.mockResolvedValue(false)],
    ['throws', () => setString.mockRejectedValue(new Error('NotAllowedError'))],
  ])('reports "not copied" when the platform %s', async (_how, arrange) => {
    arrange();
    await expect(load().setText('x')).resolves.toBe(false);
  });
});
