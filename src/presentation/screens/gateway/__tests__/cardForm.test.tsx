import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppController } from '@/controllers/AppController';
import { GatewayController } from '@/controllers/GatewayController';
import { locator } from '@/core/locator';
import { Nav, navigationRef } from '@/core/navigation/navigation';
import { DirectRoutes, Routes } from '@/core/routes/RouteHelper';
import { __resetHelpersForTests, Helpers } from '@/core/utils/services/Helpers';
import { CardPaymentScreen } from '@/presentation/screens/gateway/card_payment/CardPaymentScreen';
import { CardTexts, CardType } from '@/presentation/screens/gateway/card_payment/components/CardUtils';
import { holdReplies, ok, settle } from '@/testing/heldReplies';
import { renderStack, stackNames } from '@/testing/renderStack';

function Payment() {
  return <Text testID="payment">payment</Text>;
}

let backEnd: ReturnType<typeof holdReplies>;
let logs: jest.SpyInstance[];
beforeEach(() => {
  locator.reset();
  locator.put(AppController, () => new AppController());
  locator.lazyPut(GatewayController);
  backEnd = holdReplies();
  jest.spyOn(Helpers, 'hideKeyboard').mockImplementation(() => {});
  logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m));
});
afterEach(async () => {
  act(() => locator.reset());
  await backEnd.dropAll();
  // A snackbar's timers would outlive the file.
  act(() => __resetHelpersForTests());
  jest.restoreAllMocks();
});

async function openCard(code: string) {
  renderStack(
    [
      [Routes.buyPayment, Payment],
      [DirectRoutes.cardPayment, CardPaymentScreen],
    ],
    Routes.buyPayment,
  );
  await act(async () => Nav.toNamed(DirectRoutes.cardPayment, { code }));
  // The gateway list (the payment screen's) has arrived; the button waits for it otherwise.
  await act(async () => {
    backEnd.next('/api/gateway/list').reply(200, ok([]));
    await settle();
  });
}

it('checks each field when "Continue" is tapped, follows the brand, and sends, stores and logs no card detail', async () => {
  await openCard('securionpay');
  expect(screen.getByText('Pay with SecurionPay')).toBeTruthy();
  expect(screen.getByTestId(`card-brand-${CardType.Invalid}`)).toBeTruthy();
  const sentBefore = backEnd.requests.length;

  fireEvent.press(screen.getByTestId('card-continue'));
  expect(screen.getAllByText(CardTexts.required)).toHaveLength(4);

  fireEvent.changeText(screen.getByTestId('card-number'), '4');
  expect(screen.getByTestId(`card-brand-${CardType.Visa}`)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('card-number'), '4242424242424243');
  expect(screen.getByTestId('card-number').props.value).toBe('4242  4242  4242  4243');
  fireEvent.changeText(screen.getByTestId('card-name'), 'Ann Example');
  fireEvent.changeText(screen.getByTestId('card-cvv'), '12a34');
  fireEvent.changeText(screen.getByTestId('card-expiry'), '1228');
  expect(screen.getByTestId('card-expiry').props.value).toBe('12/28');
  expect(screen.getByText(CardTexts.invalid)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('card-number'), '4242424242424242');
  fireEvent.press(screen.getByTestId('card-continue'));
  expect(screen.queryByText(CardTexts.invalid)).toBeNull();
  expect(Helpers.hideKeyboard).toHaveBeenCalled();

  expect(backEnd.requests.slice(sentBefore)).toEqual([]);
  const logged = JSON.stringify(logs.flatMap((l) => l.mock.calls));
  expect(logged).not.toContain('4242');
  expect(JSON.stringify(locator.peek(GatewayController))).not.toContain('4242');

  await act(async () => navigationRef.goBack());
  expect(stackNames()).toEqual([Routes.buyPayment]);
  await act(async () => Nav.toNamed(DirectRoutes.cardPayment, { code: 'authorizenet' }));
  expect(screen.getByText('Pay with AuthorizeNet')).toBeTruthy();
  expect(screen.getByTestId('card-number').props.value).toBe('');
});
