/*
 * Drives the identity-check controller from opening to result against the demo back end, with
 * fakes in place of the verification SDK and the device location. A test usually opens the screen,
 * which fetches the token, then launches the SDK, and reads what the controller handed over from
 * the configurations the fake recorded. The fakes live as long as the test file, so their state is
 * put back before each test. The later groups cover the applicant's profile, which must be in
 * before launch, and the detection of the country sent with the documents.
 */
import { waitFor } from '@testing-library/react-native';

import { DEFAULT_COUNTRY, kycResultWording, SumsubKycController, SumsubTexts } from '@/controllers/SumsubKycController';
import { type ControllerView, locator } from '@/core/locator';
import { Helpers } from '@/core/utils/services/Helpers';
import { HiveHelp } from '@/core/utils/services/HiveHelp';
import type { FakeIdentityVerification } from '@/platform/identityVerification.fake';
import { FakeDeviceLocation } from '@/platform/location.fake';
import { detectCountryCode } from '@/platform/location.types';

import { signedInBackEndForTests } from './support/signedInBackEnd';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('@/platform/identityVerification', () => {
  const { FakeIdentityVerification: Fake } = require('@/platform/identityVerification.fake');
  return { identityVerification: new Fake() };
});
// The real exports of the types module are kept beside the fake, so code importing helpers from
// this path still gets them.
jest.mock('@/platform/location', () => {
  const { FakeDeviceLocation: Fake } = require('@/platform/location.fake');
  return { ...jest.requireActual('@/platform/location.types'), deviceLocation: new Fake() };
});
/**
 * Requiring the mocked module yields the same cached instance the controller imports, so outcomes
 * set here reach it.
 */
const sdk = (require('@/platform/identityVerification') as { identityVerification: FakeIdentityVerification }).identityVerification;
const location = (require('@/platform/location') as { deviceLocation: FakeDeviceLocation }).deviceLocation;

const backEnd = signedInBackEndForTests();

let snack: jest.SpyInstance;
beforeEach(() => {
  sdk.reset();
  // The mocked module keeps its one instance, so a fresh fake's fields are copied onto it. Places
  // set by an earlier test are gone afterwards.
  Object.assign(location, new FakeDeviceLocation());
  snack = jest.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
  locator.reset();
  SumsubKycController.register();
});
afterEach(() => {
  // Controllers are released first, while the snackbar is still silenced.
  locator.reset();
  jest.restoreAllMocks();
});

/**
 * The condition's name is a key in both compared objects, so a timeout prints which condition
 * never held instead of a bare true and false.
 */
const until = (what: string, holds: () => boolean) => waitFor(() => expect({ [what]: holds() }).toEqual({ [what]: true }));

/** The screen opened: the set-up step has fetched the token. */
async function opened(): Promise<ControllerView<SumsubKycController>> {
  // Waits for the token alone. The profile and the country may still be on their way when this
  // returns, so tests that need them wait separately.
  const c = SumsubKycController.to;
  c.start();
  await until('the token', () => c.canStart());
  return c;
}

describe('the result dialog’s wording', () => {
  const failed = ['Verification Failed', 'The verification was failed. Please restart the process if needed.'];
  // The spread rows all expect the failure wording. They show that the lookup is case-sensitive
  // ('approved' is unknown) and that a name each object inherits, 'toString', does not count as a
  // status.
  it.each([
    ['Approved', 'Verification Approved', 'Your identity has been successfully verified.'],
    ['FinallyRejected', 'Verification Rejected', 'Your verification was rejected. Please try again with valid documents.'],
    ['Pending', 'Pending Review', 'Your verification is pending. Please wait for approval.'],
    ['Incomplete', 'Verification Incomplete', 'Your verification was not completed. Please finish the remaining steps to continue.'],
    ...['Ready', 'Initial', 'Failed', 'TemporarilyDeclined', 'ActionCompleted', '', 'approved', 'toString'].map((s) => [s, ...failed]),
  ])('%j', (status, title, text) => {
    expect(kycResultWording(status)).toEqual({ title, text });
  });
});

describe('the SDK through its adapter', () => {
  it('is configured with the token, English, the signed-in user’s contact data and the documents in order', async () => {
    // What an earlier user left in the store is not handed over.
    HiveHelp.write('userEmail', 'previous@user.test');
    HiveHelp.write('userPhone', '999');
    const c = await opened();
    // With the outcome set beforehand, the launch ends by itself. Tests that act while the SDK is
    // open leave this out and call finish.
    sdk.willReturn({ status: 'Approved' });
    expect(await c.launchKyc()).toEqual(kycResultWording('Approved'));
    const config = sdk.configs[0];
    expect(config).toMatchObject({
      accessToken: c.accessToken,
      locale: 'en',
      debug: false,
      analytics: true,
      applicant: { email: 'demo@quorvanta.test', phone: '2025550143' },
      strings: { sns_general_poweredBy: 'Powered by Velmarind' },
    });
    // Compared in full, unlike the match above: order counts, and each document carries the
    // fallback country because no place was set.
    expect(config.preferredDocuments).toEqual({
      IDENTITY: ['PASSPORT', 'DRIVERS', 'ID_CARD'].map((idDocType) => ({ idDocType, country: DEFAULT_COUNTRY })),
    });
  });

  it('an expired token is replaced by a fresh one from the back end, not the old one', async () => {
    const c = await opened();
    const first = c.accessToken;
    // Not awaited, because the launch stays open until finish is called and the token has to
    // expire in between.
    const launch = c.launchKyc();
    await until('the SDK to be built', () => sdk.configs.length === 1);
    const fresh = await sdk.expireToken();
    expect(fresh).toMatch(/^_act-demo-/);
    expect(fresh).not.toBe(first);
    expect(c.accessToken).toBe(fresh);
    // One request came from opening the screen, the other from the refresh.
    expect(backEnd.sentTo('/api/get/sumsub/token')).toHaveLength(2);
    sdk.finish({ status: 'Pending' });
    expect(await launch).toEqual(kycResultWording('Pending'));
  });

  it('a failed refresh rejects, so the SDK is told there is no token', async () => {
    const c = await opened();
    const launch = c.launchKyc();
    await until('the SDK to be built', () => sdk.configs.length === 1);
    // Queued after the opening fetch has been answered, so the error meets the refresh and not the
    // first token.
    await backEnd.nextReply({ path: '/api/get/sumsub/token', code: 500, body: { status: 'error', message: 'Down' } });
    await expect(sdk.expireToken()).rejects.toThrow();
    // The launch is still open after the failed refresh and has to be ended before the test can
    // finish.
    sdk.finish({ status: 'Initial' });
    await launch;
  });

  it('cannot start without a token; a launch error ends silently; leaving dismisses the SDK', async () => {
    // A success reply whose message is null carries no token: the fetch gives an empty string and
    // the user is told.
    await backEnd.nextReply({ path: '/api/get/sumsub/token', body: { status: 'success', message: null } });
    const c = SumsubKycController.to;
    expect(await c.fetchAccessToke()).toBe('');
    expect(c.canStart()).toBe(false);
    expect(snack).toHaveBeenCalledWith(SumsubTexts.tokenNotInReply);
    // The prepared reply served one request, so this fetch gets a real token and the launches
    // below can go ahead.
    await c.fetchAccessToke();
    sdk.willReturn(new Error('sdk failed'));
    expect(await c.launchKyc()).toBeUndefined();
    const launch = c.launchKyc();
    // The failed launch already built the first configuration, so the second one marks this
    // launch.
    await until('the SDK to be built', () => sdk.configs.length === 2);
    locator.remove(SumsubKycController);
    expect(sdk.dismissed).toBe(1);
    // The result arrives after the controller is gone. Even an approval then yields undefined, so
    // no dialog wording comes back for a closed screen.
    sdk.finish({ status: 'Approved' });
    expect(await launch).toBeUndefined();
  });
});

describe('the applicant data before START', () => {
  it('START waits while the profile is fetched, showing it is busy', async () => {
    // The delay keeps the profile on its way after the token has arrived, which is the moment
    // START has to cope with.
    await backEnd.nextReply({ path: '/api/get/account/info', delayMs: 400 });
    const c = await opened();
    expect(c.isLoadingApplicant).toBe(true);
    const ready = c.prepareApplicant();
    // A second tap meanwhile starts nothing more.
    expect(await c.prepareApplicant()).toBe(false);
    expect(await ready).toBe(true);
    expect(c.isLoadingApplicant).toBe(false);
    // START waited for the fetch begun on opening instead of sending its own.
    expect(backEnd.sentTo('/api/get/account/info')).toHaveLength(1);
  });

  it.each<[string, object]>([
    ['a failed fetch', { code: 500, body: { status: 'error', message: 'Down' } }],
    ['a refusal', { body: { status: 'error', message: 'Not now' } }],
    ['a dropped connection', { drop: true }],
  ])('%s says so and hands nothing to the SDK; the next START fetches again', async (_name, failure) => {
    // The failure is spent on the fetch made when the screen opens, so the first START finds no
    // profile and the second gets a normal reply.
    await backEnd.nextReply({ path: '/api/get/account/info', ...failure });
    const c = await opened();
    expect(await c.prepareApplicant()).toBe(false);
    expect(snack).toHaveBeenCalledWith(SumsubTexts.profileMissing);
    expect(sdk.configs).toEqual([]);

    expect(await c.prepareApplicant()).toBe(true);
    sdk.willReturn({ status: 'Approved' });
    await c.launchKyc();
    expect(sdk.configs.map((config) => config.applicant)).toEqual([{ email: 'demo@quorvanta.test', phone: '2025550143' }]);
    // The failed fetch and the retry make two: the refused START itself sent nothing.
    expect(backEnd.sentTo('/api/get/account/info')).toHaveLength(2);
  });
});

describe('the country of the documents', () => {
  // Each row gives just the fields that differ from a fresh fake. 'denied' can still be asked
  // about, while 'blocked' is final and must not prompt again.
  it.each<[string, Partial<FakeDeviceLocation>, string | undefined]>([
    ['a place in Germany', { places: [{ isoCountryCode: 'DE' }] }, 'DE'],
    ['no place found (the browser has no geocoder)', { places: [] }, undefined],
    ['the service off', { enabled: false, places: [{ isoCountryCode: 'DE' }] }, undefined],
    ['asked once and granted', { current: 'denied', answer: 'granted', places: [{ isoCountryCode: 'FR' }] }, 'FR'],
    ['asked once and refused', { current: 'denied', answer: 'blocked', places: [{ isoCountryCode: 'FR' }] }, undefined],
    ['refused for good', { current: 'blocked', places: [{ isoCountryCode: 'FR' }] }, undefined],
    ['no position', { position: new Error('timeout'), places: [{ isoCountryCode: 'FR' }] }, undefined],
  ])('%s', async (_name, setUp, expected) => {
    const fake = Object.assign(new FakeDeviceLocation(), setUp);
    expect(await detectCountryCode(fake)).toBe(expected);
    // Permission is asked for exactly once when it starts as 'denied', whatever the answer, and
    // not at all otherwise.
    expect(fake.asked).toBe(setUp.current === 'denied' ? 1 : 0);
  });

  it('the detected country goes with the documents; "USA" stays when none is found', async () => {
    location.places = [{ isoCountryCode: 'DE' }];
    const c = await opened();
    // Detection runs apart from the token fetch. Launching before it ends could still send the
    // fallback country.
    await until('the country', () => c.countryCode === 'DE');
    sdk.willReturn({ status: 'Approved' });
    await c.launchKyc();
    expect(sdk.configs[0].preferredDocuments.IDENTITY.map((d) => d.country)).toEqual(['DE', 'DE', 'DE']);
  });
});
