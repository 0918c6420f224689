import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PaymentResults } from '@/controllers/gateway/paymentResults';
import { darkCard, white } from '@/core/themes/palette';
import { ThemeMode } from '@/core/themes/themeMode';
import { resetDialogs } from '@/core/ui/dialogState';
import { DialogHost } from '@/presentation/widgets/hosts/DialogHost';

jest.mock('@/platform/vectorAnimation', () => require('@/platform/vectorAnimation.fake'));

afterEach(() => {
  act(() => resetDialogs());
  ThemeMode.set(true);
  jest.useRealTimers();
});

const cardColour = (id: string) => {
  const style = [screen.getByTestId(id).props.style].flat(3) as Array<Record<string, unknown>>;
  return style.reduce<unknown>((c, s) => (s && 'backgroundColor' in s ? s.backgroundColor : c), undefined);
};

describe('the payment result dialogs', () => {
  it('success: its animation, the text, and "Ok" closes only the dialog', async () => {
    render(<DialogHost />);
    await act(() => PaymentResults.success());
    expect(screen.getByLabelText('animation success')).toBeTruthy();
    expect(screen.getByText('Payment success')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-success-ok'));
    expect(screen.queryByTestId('payment-success')).toBeNull();
  });

  it.each([
    [undefined, ''],
    ['Payment processing cancelled by user', 'Payment processing cancelled by user'],
  ])('failure with message %j shows %j under "Payment failed"', async (message, shown) => {
    render(<DialogHost />);
    await act(() => PaymentResults.fail(message));
    expect(screen.getByLabelText('animation fail')).toBeTruthy();
    expect(screen.getByTestId('payment-fail-message').props.children).toBe(shown);
  });

  it.each([
    [true, darkCard],
    [false, white],
  ])('dark mode %s: both cards take %s', async (dark, colour) => {
    ThemeMode.set(dark);
    render(<DialogHost />);
    await act(() => PaymentResults.success());
    await act(() => PaymentResults.fail());
    expect(cardColour('payment-success')).toBe(colour);
    expect(cardColour('payment-fail')).toBe(colour);
  });

  it('"Payment Cancelled!" that closes itself after 3 seconds closes only itself', async () => {
    jest.useFakeTimers();
    render(<DialogHost />);
    await act(() => PaymentResults.success());
    await act(() => PaymentResults.cancelled({ message: 'Your card was declined.', autoCloseMs: 3000 }));
    expect(screen.getByText('Payment Cancelled!')).toBeTruthy();
    expect(screen.getByText('Your card was declined.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Payment Cancelled!')).toBeNull();
    expect(screen.getByTestId('payment-success')).toBeTruthy();
  });
});
