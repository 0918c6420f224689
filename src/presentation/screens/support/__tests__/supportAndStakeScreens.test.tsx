/*
 * Drives the support ticket and staking screens through the rendered app, with server replies held
 * back until a test releases them. This lets a test look at the state between a request and its
 * answer: a close on its way, a reply still running, a conversation not yet loaded. The tests act
 * through testIDs, then check what is shown, which routes are on the stack and which requests went
 * out. Requests have to be answered in the order the screens need them, because a row can be
 * pressed only after its list has arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { StakeController } from '@/controllers/StakeController';
import { SupportTicketController, SupportTicketMessages } from '@/controllers/SupportTicketController';
import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation/navigation';
import { Routes } from '@/core/routes/RouteHelper';
import { __resetHelpersForTests } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { ApiStatus } from '@/data/source/errors/ApiStatus';
import { files } from '@/platform/files';
import type { FakeFiles } from '@/platform/files.fake';
import { fakeFile } from '@/platform/files.fake';
import { AppCustomDropDown } from '@/presentation/widgets/AppCustomDropDown';
import { UiHosts } from '@/presentation/widgets/hosts/UiHosts';
import { holdReplies, ok, settle } from '@/testing/heldReplies';
import { loadAppScreens, renderApp, stackNames } from '@/testing/renderApp';
import { cached, serverPicture } from '@/testing/serverPicture';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// babel-jest lifts jest.mock above the imports, so the factory has to fetch the fake class itself
// and cannot use an imported one. It creates a single instance that the whole file shares, which
// is why tests using it call fake.reset() first.
jest.mock('@/platform/files', () => ({ files: new (jest.requireActual('@/platform/files.fake').FakeFiles)() }));

let server: ReturnType<typeof holdReplies>;
beforeAll(loadAppScreens);
// The locator is reset before the controllers are registered, so each test starts with new ones
// and no draft, picked file or chosen currency carries over from the test before.
beforeEach(() => {
  HiveHelp.__resetMemory();
  locator.reset();
  locator.lazyPut(SupportTicketController, () => new SupportTicketController());
  locator.lazyPut(StakeController, () => new StakeController());
  __resetHelpersForTests();
  // Replaces the app's own handling of a response status, so the test that answers with a 500 does
  // not run it.
  jest.spyOn(ApiStatus, 'checkStatus').mockResolvedValue(undefined);
  server = holdReplies();
});
// The mocks are restored last, so checkStatus is still replaced while the held requests are
// dropped. Restoring also undoes the measureInWindow spy that the drop-down test puts on
// View.prototype.
afterEach(async () => {
  locator.reset();
  await server.dropAll();
  // A snackbar's timers would outlive the file.
  act(() => __resetHelpersForTests());
  jest.restoreAllMocks();
});

/**
 * Releases one held request with a 200 and lets the resulting updates finish inside act. A request
 * has to be waiting on that path already, so call it after the step that sends one. The failing
 * close replies by hand because this helper has a fixed status.
 */
async function answer(path: string, body: unknown) {
  await act(async () => {
    server.next(path).reply(200, body);
    await settle();
  });
}

const LIST = '/api/support-ticket/list';
/**
 * The view address carries the ticket code QV-9, not the numeric id 9.
 */
const VIEW = '/api/support-ticket/view/QV-9';
const REPLY = '/api/support-ticket/reply';
/**
 * The same object the screens receive as files, typed as the fake so that tests can steer picks
 * and downloads.
 */
const fake = files as FakeFiles;
const ticket = (status: string) => ({ id: 9, ticket: 'QV-9', subject: 'Lost deposit', status, lastReply: '2025-01-01 10:00:00' });
const view = (status: string, messages: unknown[]) => ok({ page_title: 'Ticket #QV-9', status, messages });
/**
 * A message of the user's own: admin_id is null, while the staff message further down has 1.
 */
const mine = { admin_id: null, message: 'where is it', created_at: '2025-01-01 10:00:00', attachments: [] };

/**
 * Reaches the conversation the way a user does, so the list lies beneath it on the stack and going
 * back has somewhere to land. UiHosts is rendered too, since the tests look for dialogs and
 * snackbars. When it returns, the first list and view requests are both answered.
 */
async function openTicket(status: string, messages: unknown[]) {
  renderApp(Routes.supportTicketList, <UiHosts />);
  await answer(LIST, ok({ tickets: { data: [ticket(status)] } }));
  fireEvent.press(screen.getByTestId('ticket-0'));
  await answer('/api/support-ticket/view/QV-9', view(status, messages));
}

describe('the conversation menu', () => {
  // The second and third rows each break one condition for closing: the status, then the need for
  // at least one message.
  it.each([
    ['an open ticket with messages', 'Open', [mine], true],
    ['a closed ticket', 'Closed', [mine], false],
    ['an empty conversation', 'Open', [], false],
  ])('%s: Close Ticket offered %s', async (_name, status, messages, closable) => {
    await openTicket(status, messages);
    // Makes sure the empty state was reached. While loading, the close entry would be absent too,
    // and the case would pass for the wrong reason.
    if (messages.length === 0) expect(screen.getByText('No data found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ticket-menu-open'));
    expect(screen.getByTestId('ticket-menu-refresh')).toBeTruthy();
    // queryByTestId gives null where getByTestId would throw, so one line covers both the offered
    // and the withheld entry.
    expect(screen.queryByTestId('ticket-menu-close') !== null).toBe(closable);
  });

  it('closing sends the close once and goes back to the list at once', async () => {
    await openTicket('Open', [mine]);
    fireEvent.press(screen.getByTestId('ticket-menu-open'));
    fireEvent.press(screen.getByTestId('ticket-menu-close'));
    fireEvent.press(screen.getByTestId('close-ticket-confirm'));
    await act(settle);
    // The close has not been answered at this point, so the list being alone on the stack shows
    // that going back does not wait for the server.
    expect(stackNames()).toEqual([Routes.supportTicketList]);
    // A close is posted to the same address as a reply, so this count covers both kinds of
    // request.
    expect(server.open('/api/support-ticket/reply')).toHaveLength(1);
  });

  it('refuses an empty reply with a message and sends nothing', async () => {
    await openTicket('Open', [mine]);
    // No text is typed first: the controller is new in each test, so the draft starts out empty.
    fireEvent.press(screen.getByTestId('reply-send'));
    expect(screen.getByText('Message field is required')).toBeTruthy();
    expect(server.open('/api/support-ticket/reply')).toHaveLength(0);
  });
});

describe('a conversation', () => {
  const withFiles = {
    admin_id: 1,
    message: 'two statements',
    attachments: [{ attachment_path: 'https://files.example/one.pdf' }, { attachment_path: 'https://files.example/two.pdf' }],
  };

  it("a staff message shows the staff member's picture from the image cache", async () => {
    await openTicket('Open', [{ ...withFiles, adminImage: 'https://img.test/staff.png' }, mine]);
    expect(serverPicture('message-0-avatar')).toEqual(cached('https://img.test/staff.png'));
    // The avatar is marked decorative and so is hidden from normal queries. Without
    // includeHiddenElements the result would be null even if a picture were drawn.
    expect(screen.queryByTestId('message-1-avatar', { includeHiddenElements: true })).toBeNull();
  });

  it('"Close Ticket" while a reply is on its way is refused with a message, and the screen stays', async () => {
    await openTicket('Open', [mine]);
    fireEvent.changeText(screen.getByTestId('reply-text'), 'one more thing');
    // The reply is left unanswered on purpose, which keeps it running while the close is tried.
    fireEvent.press(screen.getByTestId('reply-send'));
    fireEvent.press(screen.getByTestId('ticket-menu-open'));
    fireEvent.press(screen.getByTestId('ticket-menu-close'));
    fireEvent.press(screen.getByTestId('close-ticket-confirm'));
    await act(settle);
    expect(screen.getByText(SupportTicketMessages.replyRunning)).toBeTruthy();
    expect(stackNames()).toEqual([Routes.supportTicketList, Routes.supportTicketView]);
    // The one open request is the reply itself; a close that got through would make it two.
    expect(server.open(REPLY).map((r) => r.path)).toHaveLength(1);
  });

  it('a second file tapped while one downloads says so, and each chip shows only its own percentage', async () => {
    // The fake outlives a single test, so downloads recorded earlier would otherwise show up in
    // fetched.
    fake.reset();
    await openTicket('Open', [withFiles]);
    // Must come before the first tap, so that the download stays halfway until release is called.
    const release = fake.holdDownloads();
    await act(async () => {
      fireEvent.press(screen.getByTestId('message-0-file-1'));
      await settle();
    });
    // A separate act, so the first download is already running and rendered when the second chip
    // is tapped.
    await act(async () => {
      fireEvent.press(screen.getByTestId('message-0-file-2'));
      await settle();
    });
    expect(screen.getByText(SupportTicketMessages.downloadRunning)).toBeTruthy();
    expect(screen.getByTestId('message-0-file-1-progress').props.children).toBe('50%');
    expect(screen.queryByTestId('message-0-file-2-progress')).toBeNull();
    await act(async () => {
      release();
      await settle();
    });
    // Checked after the release: two.pdf was refused outright and not queued to follow the first
    // file.
    expect(fake.fetched).toEqual(['https://files.example/one.pdf']);
  });

  it("opening the new-ticket form keeps the conversation's typed draft and empties only the files", async () => {
    fake.reset();
    await openTicket('Open', [mine]);
    fireEvent.changeText(screen.getByTestId('reply-text'), 'half a sentence');
    // The pick is prepared before the button is pressed, because the press asks for the files
    // right away.
    fake.willPick([fakeFile('a.pdf')]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('reply-pick'));
      await settle();
    });
    expect(screen.getByTestId('reply-files-count')).toBeTruthy();
    await act(async () => Nav.back());
    await act(async () => {
      fireEvent.press(screen.getByTestId('ticket-create'));
      await settle();
    });
    // The file picked in the conversation is gone from the form, although both screens work with
    // the same controller.
    expect(screen.getByText('No file selected')).toBeTruthy();
    await act(async () => Nav.back());
    fireEvent.press(screen.getByTestId('ticket-0'));
    // Reopening the ticket sends a second view request, and it needs its own answer before the
    // conversation shows.
    await answer(VIEW, view('Open', [mine]));
    expect(screen.getByTestId('reply-text').props.value).toBe('half a sentence');
    expect(screen.queryByTestId('reply-files-count')).toBeNull();
  });

  it('closing reloads the ticket list once: no next page is asked for while the close is on its way', async () => {
    await openTicket('Open', [mine]);
    fireEvent.press(screen.getByTestId('ticket-menu-open'));
    fireEvent.press(screen.getByTestId('ticket-menu-close'));
    fireEvent.press(screen.getByTestId('close-ticket-confirm'));
    await act(settle);
    // Offset 700 plus a visible height of 800 is 1500, beyond the content height of 1000, so the
    // list counts as scrolled to its end.
    const nearEnd = { nativeEvent: { contentOffset: { y: 700 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 800 } } };
    // Back on the list, which reports its scroll position before the close is answered.
    fireEvent.scroll(screen.getByTestId('ticket-list'), nearEnd);
    // The first list request was answered in openTicket, so zero open requests means the scroll
    // asked for nothing.
    expect(server.open(LIST)).toHaveLength(0);
    await answer(REPLY, ok('Ticket has been closed successfully.'));
    expect(server.open(LIST).map((r) => r.target)).toEqual([`${LIST}?page=1`]);
    await answer(LIST, ok({ tickets: { data: [ticket('Closed')] } }));
    fireEvent.scroll(screen.getByTestId('ticket-list'), nearEnd);
    // open leaves out answered requests, while sentTo keeps the full record: the first load, the
    // reload after the close, then page 2 once paging is allowed again.
    expect(server.sentTo(LIST).map((r) => r.target)).toEqual([`${LIST}?page=1`, `${LIST}?page=1`, `${LIST}?page=2`]);
  });

  it('a reply sent while the conversation still loads reloads the list behind it; back there, the reloaded tickets show', async () => {
    await openTicket('Open', [mine]);
    act(() => Nav.back());
    // Opens the ticket a second time and leaves its view request waiting, so the reply below goes
    // out during loading.
    fireEvent.press(screen.getByTestId('ticket-0'));
    // Its messages are not back yet when the reply goes out.
    fireEvent.changeText(screen.getByTestId('reply-text'), 'any news?');
    fireEvent.press(screen.getByTestId('reply-send'));
    await answer(REPLY, ok('Reply has been sent successfully.'));
    const added = { ...ticket('Open'), id: 10, ticket: 'QV-10', subject: 'Card payment missing' };
    await answer(LIST, ok({ tickets: { data: [added, ticket('Replied')] } }));
    // Two view requests are waiting here. This answers the one from reopening the ticket; the next
    // answers the reload that follows the reply, with the new message first.
    await answer(VIEW, view('Open', [mine]));
    await answer(VIEW, view('Open', [{ ...mine, message: 'any news?' }, mine]));
    expect(screen.getByText('any news?')).toBeTruthy();

    act(() => Nav.back());
    expect(stackNames()).toEqual([Routes.supportTicketList]);
    // The new ticket has moved into row 0 and the old one into row 1, so the rows come from the
    // reloaded list and not from the first answer.
    expect(screen.getByTestId('ticket-0')).toHaveTextContent(/Card payment missing/);
    expect(screen.getByTestId('ticket-1')).toHaveTextContent(/Lost deposit/);
  });

  it('a close that fails lets the list page on from where it was', async () => {
    await openTicket('Open', [mine]);
    fireEvent.press(screen.getByTestId('ticket-menu-open'));
    fireEvent.press(screen.getByTestId('ticket-menu-close'));
    fireEvent.press(screen.getByTestId('close-ticket-confirm'));
    await act(settle);
    // The end of the list is reported once, while the close is still unanswered. No further scroll
    // follows the failure, yet page 2 is expected below.
    fireEvent.scroll(screen.getByTestId('ticket-list'), {
      nativeEvent: { contentOffset: { y: 700 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 800 } },
    });
    await act(async () => {
      server.next(REPLY).reply(500, { status: 'error', message: 'Server error.' });
      await settle();
    });
    // A failed close leads to page 2 and not to a reload of page 1, so the tickets already listed
    // keep their place.
    expect(server.open(LIST).map((r) => r.target)).toEqual([`${LIST}?page=2`]);
  });
});

describe('the stake dialog', () => {
  const pools = [
    {
      id: 1,
      name: 'Saver',
      apy: '4.50',
      is_active: 1,
      is_promotional: 0,
      promo_bonus: null,
      promo_duration_days: null,
      duration_days: null,
      maturity_at: null,
      created_at: 't',
      updated_at: 't',
    },
  ];
  // The numeric id 3 is posted as the text '3', as the expected request body shows.
  const currencies = [{ id: 3, name: 'Tether', code: 'USDT', symbol: '$', status: 1, is_stable: 1, image_path: 'x', currency_name: 'USDT - Tether' }];

  it('closes itself after the reply and leaves the pools screen shown', async () => {
    renderApp(Routes.pool, <UiHosts />);
    await answer('/api/staking', ok({ unlock_day: null, stakes: { data: [] }, pools, currencies }));
    await answer('/api/staking/statics', ok({ total_staked: 0, stakeStats: { total_staked: 0, total_rewards: 0 }, todayReward: 0, stakes: [] }));
    // unlock_day is null in the answer above, so there is no banner to draw.
    expect(screen.queryByTestId('pool-unlock-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('pool-0'));
    expect(screen.getByText('Tether')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('stake-amount'), '12');
    fireEvent.press(screen.getByTestId('stake-submit'));
    // The second press comes before any answer and must not stake again; the single body expected
    // below proves it.
    fireEvent.press(screen.getByTestId('stake-submit'));
    // Loading the pools uses the same path, so the requests are narrowed down to POST.
    const sent = server.open('/api/staking').filter((r) => r.method === 'POST');
    // The drop-down was not touched, so currency '3' is the one preselected from the list.
    expect(sent.map((r) => r.body)).toEqual([{ pool_id: 1, amount: '12', currency: '3' }]);
    await act(async () => {
      sent[0].reply(200, ok('Staked successfully.'));
      await settle();
    });
    expect(screen.queryByTestId('stake-dialog')).toBeNull();
    expect(screen.getByTestId('pool-screen')).toBeTruthy();
    expect(stackNames()).toEqual([Routes.pool]);
  });

  it('the currency is chosen in the shared drop-down, without a search box; "Stake" posts the chosen id', async () => {
    // The drop-down opens its menu under the button it measured.
    jest
      .spyOn(View.prototype as any, 'measureInWindow')
      .mockImplementation((...args: unknown[]) => (args[0] as (...n: number[]) => void)(0, 100, 300, 50));
    // A second currency with its own id, 5, so that the posted value tells a real choice from the
    // preselected 3.
    const two = [...currencies, { ...currencies[0], id: 5, name: 'Ethereum', code: 'ETH', currency_name: 'ETH - Ethereum' }];
    renderApp(Routes.pool, <UiHosts />);
    await answer('/api/staking', ok({ unlock_day: null, stakes: { data: [] }, pools, currencies: two }));
    await answer('/api/staking/statics', ok({ total_staked: 0, stakeStats: { total_staked: 0, total_rewards: 0 }, todayReward: 0, stakes: [] }));
    fireEvent.press(screen.getByTestId('pool-0'));
    // Searches by component type, which proves that the shared drop-down is used, and used once,
    // where a testID alone could belong to another widget.
    expect(screen.UNSAFE_getAllByType(AppCustomDropDown).map((d) => d.props.testID)).toEqual(['stake-currency']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('stake-currency'));
      await settle();
    });
    // The shared menu: a divider between the entries, no search box.
    expect(screen.getByTestId('stake-currency-divider-0')).toBeTruthy();
    expect(screen.queryByTestId('stake-currency-search')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('stake-currency-item-Ethereum'));
      await settle();
    });
    // Reads the registered controller, showing that the choice reached shared state and not just
    // the button's label.
    expect(StakeController.to.selectedCurrencyName).toBe('Ethereum');
    fireEvent.changeText(screen.getByTestId('stake-amount'), '2');
    fireEvent.press(screen.getByTestId('stake-submit'));
    const sent = server.open('/api/staking').filter((r) => r.method === 'POST');
    // '5' in place of the preselected '3' shows that the chosen entry's id is what gets posted.
    expect(sent.map((r) => r.body)).toEqual([{ pool_id: 1, amount: '2', currency: '5' }]);
  });
});
