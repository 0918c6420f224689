/*
 * Drives the support screen's emoji panel through the rendered app and checks how stored recent
 * picks are read, shown and saved. The store is filled before the panel opens, because the panel
 * loads its picks at that moment. HTTP requests are held by a fake server and answered by hand, so
 * a helper walks from the ticket list to the open panel. The last table skips the screens and
 * feeds raw values straight to the reader of stored picks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { emojisByCategory, en } from 'rn-emoji-keyboard';

import { SupportTicketController } from '@/controllers/SupportTicketController';
import { locator } from '@/core/locator';
import { Routes } from '@/core/routes/RouteHelper';
import { __resetHelpersForTests } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import { ApiStatus } from '@/data/source/errors/ApiStatus';
import { keptRecents, MAX_RECENT_EMOJIS, RECENT_EMOJIS_KEY } from '@/presentation/screens/support/emojiRecents';
import { UiHosts } from '@/presentation/widgets/hosts/UiHosts';
import { holdReplies, ok, settle } from '@/testing/heldReplies';
import { loadAppScreens, renderApp } from '@/testing/renderApp';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@/platform/files', () => ({ files: new (jest.requireActual('@/platform/files.fake').FakeFiles)() }));

let server: ReturnType<typeof holdReplies>;
beforeAll(loadAppScreens);
beforeEach(() => {
  HiveHelp.__resetMemory();
  locator.reset();
  // Registered after the reset, so the screens of this test build their own controller and no
  // picks or drafts carry over from the test before.
  locator.lazyPut(SupportTicketController, () => new SupportTicketController());
  __resetHelpersForTests();
  jest.spyOn(ApiStatus, 'checkStatus').mockResolvedValue(undefined);
  server = holdReplies();
});
afterEach(async () => {
  locator.reset();
  await server.dropAll();
  jest.restoreAllMocks();
});

const animals = emojisByCategory.find((c) => c.title === 'animals_nature')!.data;

/**
 * The ticket list and the conversation wait for their replies in this order, so each is answered
 * before the next press. The closing settle lets the panel's asynchronous loading of recents
 * finish. Write the store before calling this.
 */
async function openPanel() {
  renderApp(Routes.supportTicketList, <UiHosts />);
  await act(async () => {
    server.next('/api/support-ticket/list').reply(200, ok({ tickets: { data: [{ id: 9, ticket: 'QV-9', subject: 'S', status: 'Open' }] } }));
    await settle();
  });
  fireEvent.press(screen.getByTestId('ticket-0'));
  await act(async () => {
    server.next('/api/support-ticket/view/QV-9').reply(200, ok({ page_title: 'T', status: 'Open', messages: [] }));
    await settle();
  });
  fireEvent.press(screen.getByTestId('reply-emoji'));
  await act(settle);
}

/** The texts of the panel's first section: its title, then its emojis up to the next title. */
function firstSection(): string[] {
  const titles: string[] = Object.values(en);
  const texts = screen
    .getAllByText(/./)
    .map((t) => t.props.children)
    .flat()
    .filter((x): x is string => typeof x === 'string');
  const start = texts.findIndex((t) => titles.includes(t));
  // The next title ends the section, so this helper relies on a second category title being drawn.
  const next = texts.findIndex((t, i) => i > start && titles.includes(t));
  return texts.slice(start, next);
}

describe('the emoji panel', () => {
  it('opens on the recent picks, the newest first', async () => {
    HiveHelp.write(RECENT_EMOJIS_KEY, animals.slice(0, 30));
    await openPanel();
    // The panel draws the first rows at once and the rest on scrolling.
    const [title, ...shown] = firstSection();
    expect(title).toBe('Recently used');
    // Without this check an empty section would pass the next comparison, as it would compare two
    // empty lists.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(animals.slice(0, shown.length).map((a) => a.emoji));
  });

  it('a pick goes first into the kept recents, which stay at 28', async () => {
    // Stores 30 picks, animals 1 to 30, and leaves out animal 0. Loading cuts them to 1 to 28;
    // pressing animal 0 makes 29, and saving cuts again, so 0 to 27 stay and animal 28 drops out.
    HiveHelp.write(RECENT_EMOJIS_KEY, animals.slice(1, 31));
    await openPanel();
    await act(async () => {
      fireEvent.press(screen.getAllByText(animals[0].emoji)[0]);
      await settle();
    });
    const kept = HiveHelp.read(RECENT_EMOJIS_KEY)!;
    expect(kept.map((e) => e.emoji)).toEqual(animals.slice(0, MAX_RECENT_EMOJIS).map((a) => a.emoji));
    expect(screen.getByTestId('reply-text').props.value).toBe(animals[0].emoji);
  });

  // In the last row the number, the string, the null and the entry without an emoji are skipped.
  // The monkey counts although it has no version or tone flag, since those get defaults.
  it.each([
    ['nothing stored', null, 0],
    ['more than are kept', animals.slice(0, 30), MAX_RECENT_EMOJIS],
    ['no list', { emoji: 'x' }, 0],
    ['entries that are no emojis', [1, 'x', null, { name: 'no emoji' }, { emoji: '🐵', name: 'monkey face' }], 1],
  ])('the stored picks read as recents: %s', (_name, stored, count) => {
    expect(keptRecents(stored)).toHaveLength(count);
  });
});
