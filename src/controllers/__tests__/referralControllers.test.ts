/*
 * Tests the referral tree and the list of referral bonuses with a server that holds requests open
 * until the test answers them. That control over timing is the point: replies can be given late or
 * in the wrong order, to show that an outdated one is ignored. Getting a controller already starts
 * its first load, so a test first answers that request and lets it settle. The fixture also
 * records snack bars and the calls to the status handling.
 */
import { ReferralBonusController } from '@/controllers/ReferralBonusController';
import { DIRECT, ReferralListController, REFERRALS_FAILED } from '@/controllers/ReferralListController';
import { ok, refused, settle } from '@/testing/heldReplies';

import { controllerFixture } from './support/controllerFixture';

const INFO = '/api/referral/info';
const BONUSES = '/api/referral/bonuses';
/**
 * By default a user counts as having referrals of their own; pass false for one without.
 */
const user = (id: number, is_reffer = true) => ({ id, username: `u${id}`, is_reffer });
/**
 * The parameter is loosely typed so that a test can also put a malformed user into an otherwise
 * valid reply.
 */
const level = (...users: unknown[]) => ok({ link: 'https://app.test/r/demo', directReferralUsers: users });

describe('the referral tree', () => {
  const fixture = controllerFixture(ReferralListController, { held: true });

  it('a deeper level that answers after a reload emptied the tree changes nothing and breaks nothing', async () => {
    const c = ReferralListController.to;
    fixture.server.next(INFO).reply(200, level(user(1), user(2)));
    await settle();
    c.toggleExpansion(1, true);
    // Kept as a promise and not awaited, since its reply must stay out until the reload has been
    // answered.
    const nested = c.fetchNestedReferrals(1);
    // Two requests to the same path are now open. The newest, at the end of the list, belongs to
    // the reload and is answered first.
    void c.getInitialReferralList();
    fixture.server
      .open(INFO)
      .at(-1)!
      .reply(200, level(user(3)));
    await settle();
    // The reload emptied the open marks with the tree.
    expect([[...c.referralsById.keys()], c.expandedById]).toEqual([[DIRECT], {}]);
    // Only the deeper level's request is left, so next returns that one. Its users 11 and 12
    // belong to a tree that no longer exists.
    fixture.server.next(INFO).reply(200, level(user(11), user(12)));
    await nested;
    expect([...c.referralsById.keys()]).toEqual([DIRECT]);
    expect(c.referralsById.get(DIRECT)!.map((u) => u.id)).toEqual([3]);
  });

  it('fetches each level once per load, and keeps a level whose reply is not of the right shape out', async () => {
    const c = ReferralListController.to;
    fixture.server.next(INFO).reply(200, level(user(1)));
    await settle();
    void c.fetchNestedReferrals(1);
    // The id is a text and not a number, so the reply is rejected as a whole and the level stays
    // unknown. That is what allows the second fetch to send a new request.
    fixture.server.next(INFO).reply(200, level({ id: 'x', username: 'bad' }));
    await settle();
    expect(c.referralsById.has(1)).toBe(false);
    void c.fetchNestedReferrals(1);
    expect(fixture.server.open(INFO)[0].target).toBe('/api/referral/info?refferId=1');
    fixture.server.next(INFO).reply(200, level(user(5, false)));
    await settle();
    // Awaiting is possible only because nothing is sent: with held replies, a request here would
    // never be answered and the test would hang.
    await c.fetchNestedReferrals(1);
    expect(fixture.server.open(INFO)).toHaveLength(0);
    expect(c.referralsById.get(1)!.map((u) => [u.id, u.is_reffer])).toEqual([[5, false]]);
  });

  it('a failed load adds its own words under the error title to the client’s message; a failed deeper level adds nothing', async () => {
    const c = ReferralListController.to;
    fixture.server.next(INFO).reply(422, { status: 'error', message: 'Server words.' });
    await settle();
    expect(fixture.snack.mock.calls).toContainEqual([REFERRALS_FAILED, { title: 'Error' }]);
    expect(fixture.snack.mock.calls.filter(([text]) => text === 'Server words.')).toHaveLength(1);
    // Forgets the messages of the failed first load, so the deeper level's messages can be
    // compared as a complete list.
    fixture.snack.mockClear();
    void c.fetchNestedReferrals(1);
    fixture.server.next(INFO).reply(422, { status: 'error', message: 'Server words.' });
    await settle();
    expect(fixture.snack.mock.calls).toEqual([['Server words.']]);
  });
});

describe('the referral bonuses', () => {
  const fixture = controllerFixture(ReferralBonusController, { held: true });
  const page = (n: number) =>
    ok({ bonuses: { data: Array.from({ length: n }, (_, i) => ({ BonusFrom: `u${i}`, Amount: '1.5', Type: 'Deposit' })) } });

  it("hands a refused reply's status and message to the status handling", async () => {
    // Reading the getter is enough to create the controller and start its first load.
    void ReferralBonusController.to;
    fixture.server.next(BONUSES).reply(200, refused('Your session words here.'));
    await settle();
    expect(fixture.status).toHaveBeenCalledWith('error', 'Your session words here.');
  });

  it('loads later pages with the filter of the first, and a refresh goes back to none', async () => {
    const c = ReferralBonusController.to;
    fixture.server.next(BONUSES).reply(200, page(10));
    await settle();
    c.setFilterText('type', 'Staking');
    // Only a start is given, so that day becomes both ends of the range. Months count from zero in
    // Date, so 0 is January.
    c.onDateSelectionChanged({ start: new Date(2025, 0, 5) });
    expect(c.dateRangeFilterController.text).toBe('2025-01-05 to 2025-01-05');
    void c.search();
    fixture.server.next(BONUSES).reply(200, page(10));
    await settle();
    // Reporting the scroll position asks for the next page, which must repeat the type and dates
    // of the search.
    c.scrollController.report(0);
    const next = fixture.server.next(BONUSES);
    expect(Object.fromEntries(next.query)).toEqual({ page: '2', type: 'Staking', remark: '', start_date: '2025-01-05', end_date: '2025-01-05' });
    // A pull-to-refresh while the next page is out: only the refresh's reply is applied.
    void c.refresh();
    const fresh = fixture.server.open(BONUSES).at(-1)!;
    expect(fresh.target).toBe('/api/referral/bonuses?page=1&type=&remark=&start_date=&end_date=');
    fresh.reply(200, page(3));
    await settle();
    // The page requested before the refresh answers last. Its ten rows must be dropped, which
    // leaves the three from the refresh.
    next.reply(200, page(10));
    await settle();
    expect([c.bonusItems.length, c.typeFilterController.text, c.dateRangeFilterController.text]).toEqual([3, '', '']);
  });
});
