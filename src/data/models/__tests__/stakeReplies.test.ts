/*
 * Tests the strict decoders for staking data and the module switches. Generators build well-typed
 * records, and a shared table pairs each decoder with its generator, so the same three properties
 * run for all: random JSON never throws, valid records decode, and a record with one spoiled key
 * does not throw. Fixed cases then settle which types are accepted. A wrongly typed field refuses
 * its record, and a refused stake refuses the page around it; the stake totals are the lenient
 * exception.
 */
import fc from 'fast-check';

import { ModuleStatus } from '@/data/models/ModuleStatus';
import { PoolModel } from '@/data/models/PoolModel';
import { StakeCurrencyModel } from '@/data/models/StakeCurrencyModel';
import { StakeListModel } from '@/data/models/StakeListModel';
import { StakeModel } from '@/data/models/StakeModel';
import { StakeStatistics, StakeStats } from '@/data/models/StakeStatistics';

/**
 * Amounts, rates and times are also drawn from this, so a decoder that tried to parse them would
 * fail the test that valid records decode.
 */
const text = fc.string({ maxLength: 8 });
const int = fc.integer({ min: -5, max: 1_000_000 });
/**
 * Used for the fields that may be null in a valid record.
 */
const orNull = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });

const pool = fc.record({
  id: int,
  name: text,
  apy: text,
  is_active: int,
  is_promotional: int,
  promo_bonus: orNull(text),
  promo_duration_days: orNull(int),
  duration_days: orNull(int),
  maturity_at: orNull(text),
  created_at: text,
  updated_at: text,
});
const stake = fc.record({
  id: int,
  user_id: int,
  staking_pool_id: int,
  currency_id: int,
  amount: text,
  amount_in_base_currency: text,
  currency_code: text,
  locked_apy: text,
  reward_earned: text,
  staked_at: text,
  unstaked_at: orNull(text),
  unlock_at: orNull(text),
  is_unstaked: int,
  status: int,
  maturity_at: orNull(text),
  created_at: text,
  updated_at: text,
  pool,
});
const currency = fc.record({
  id: int,
  name: text,
  code: text,
  symbol: text,
  status: int,
  is_stable: int,
  image_path: text,
  currency_name: text,
});
/**
 * The two totals inside stakeStats may be any JSON and the record must still decode, because an
 * unreadable total counts as 0.
 */
const statistics = fc.record({
  total_staked: int,
  stakeStats: fc.record({ total_staked: fc.jsonValue(), total_rewards: fc.jsonValue() }),
  todayReward: int,
  stakes: fc.array(stake, { maxLength: 3 }),
});
const switches = fc.record({ exchange_module: int, buy_module: int, sell_module: int, staking_module: int });
const stakePage = fc.record({
  unlock_day: orNull(int),
  stakes: fc.record({ data: fc.array(stake, { maxLength: 3 }) }),
  pools: fc.array(pool, { maxLength: 3 }),
  currencies: fc.array(currency, { maxLength: 3 }),
});

/**
 * Each row holds a name for the test title, the decoder and a generator of records it must accept.
 * StakeListModel reads the message part of a reply, so its generator has no envelope.
 */
const decoders: Array<[string, (v: unknown) => unknown, fc.Arbitrary<Record<string, unknown>>]> = [
  ['PoolModel', PoolModel.fromJson, pool],
  ['StakeModel', StakeModel.fromJson, stake],
  ['StakeCurrencyModel', StakeCurrencyModel.fromJson, currency],
  ['StakeStatistics', StakeStatistics.fromJson, statistics],
  ['ModuleStatus', ModuleStatus.fromJson, switches],
  ['StakeListModel', StakeListModel.fromMessage, stakePage],
];

/** A valid record with one key set to a random JSON value (or removed). */
function spoiled(arb: fc.Arbitrary<Record<string, unknown>>) {
  // chain is needed because the key to spoil is chosen from the record just generated.
  return arb.chain((rec) =>
    fc.tuple(fc.constantFrom(...Object.keys(rec)), fc.oneof(fc.jsonValue(), fc.constant(undefined))).map(([key, value]) => {
      // The change goes into a copy, so the generated record itself stays as it was.
      const copy: Record<string, unknown> = { ...rec };
      // jsonValue does not produce undefined, so that value can only mean removing the key.
      if (value === undefined) delete copy[key];
      else copy[key] = value;
      return copy;
    }),
  );
}

describe('staking replies', () => {
  it.each(decoders)('%s never throws on random JSON', (_name, decode) => {
    fc.assert(fc.property(fc.jsonValue(), (v) => void decode(v)));
  });

  it.each(decoders)('%s decodes every well-typed record', (_name, decode, arb) => {
    // The generated numbers go down to -5 and the texts may be empty, so decoding may check types
    // but must not refuse a value for its range or content.
    fc.assert(fc.property(arb, (v) => expect(decode(v)).toBeDefined()));
  });

  it.each(decoders)('%s never throws on a record with one key spoiled', (_name, decode, arb) => {
    fc.assert(fc.property(spoiled(arb), (v) => void decode(v)));
  });

  // Nulls are part of the generated records, so a null field has to be written back as null and
  // not left out. Only models that have a toJson are listed.
  it.each([
    ['PoolModel', PoolModel.fromJson, PoolModel.toJson, pool],
    ['StakeModel', StakeModel.fromJson, StakeModel.toJson, stake],
    ['StakeCurrencyModel', StakeCurrencyModel.fromJson, StakeCurrencyModel.toJson, currency],
    ['ModuleStatus', ModuleStatus.fromJson, ModuleStatus.toJson, switches],
  ] as const)('%s writes itself back under the same keys', (_name, from, to, arb) => {
    fc.assert(
      fc.property(arb as fc.Arbitrary<Record<string, unknown>>, (v) =>
        expect((to as (x: unknown) => unknown)((from as (x: unknown) => unknown)(v))).toEqual(v),
      ),
    );
  });
});

describe('which values a staking record accepts', () => {
  // The smallest useful valid stake: its pool leaves out the optional promotion, duration and
  // maturity keys. Each case below spreads one change over it, so a refusal can only come from
  // that change.
  const validStake = {
    id: 1,
    user_id: 1,
    staking_pool_id: 2,
    currency_id: 2,
    amount: '1.5',
    amount_in_base_currency: '4800.00',
    currency_code: 'ETH',
    locked_apy: '7.25',
    reward_earned: '0',
    staked_at: 't',
    unstaked_at: null,
    unlock_at: null,
    is_unstaked: 0,
    status: 0,
    maturity_at: null,
    created_at: 't',
    updated_at: 't',
    pool: { id: 2, name: '30-Day Lock', apy: '7.25', is_active: 1, is_promotional: 0, created_at: 't', updated_at: 't' },
  };

  it.each([
    ['the amount as a number', { amount: 1.5 }],
    ['an id as text', { id: '1' }],
    ['a fractional status', { status: 0.5 }],
    ['no pool', { pool: undefined }],
    ['a pool without a name', { pool: { ...validStake.pool, name: undefined } }],
    ['an unlock time that is a number', { unlock_at: 5 }],
  ])('a stake with %s is not applied', (_name, change) => {
    // Types are not converted here: 1.5 for a text amount or '1' for an id refuses the stake. A
    // fault in the nested pool refuses the stake as well.
    expect(StakeModel.fromJson({ ...validStake, ...change })).toBeUndefined();
  });

  it('a stake whose optional keys are absent or null decodes', () => {
    // Absent keys come out as null, not undefined, so readers have one empty value to test for.
    expect(StakeModel.fromJson({ ...validStake, unstaked_at: undefined, maturity_at: undefined })).toMatchObject({
      unstakedAt: null,
      maturityAt: null,
      pool: { promoBonus: null },
    });
  });

  it('one bad stake keeps the whole page from being applied', () => {
    const page = { unlock_day: 7, stakes: { data: [validStake, { ...validStake, id: 'x' }] }, pools: [], currencies: [] };
    expect(StakeListModel.fromMessage(page)).toBeUndefined();
    expect(StakeListModel.fromMessage({ ...page, stakes: { data: [validStake] } })?.stakes).toHaveLength(1);
    // The same page decodes with the good stake alone, which shows the bad id was the cause. Null
    // stakes refuse the page too, as the list is required.
    expect(StakeListModel.fromMessage({ ...page, stakes: null })).toBeUndefined();
  });

  it.each([
    ['12.9', 12],
    [12.9, 12],
    ['-12.9', -12],
    ['1e3', 1000],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('a stake total of %j counts as %p', (value, expected) => {
    // Fractions are cut towards zero, not rounded down: '-12.9' gives -12. Texts in exponent form
    // are read in full before the cut, so '1e3' gives 1000.
    expect(StakeStats.fromJson({ total_staked: value, total_rewards: value })).toEqual({ totalStaked: expected, totalRewards: expected });
  });

  it.each([
    [{ exchange_module: 1, buy_module: 0, sell_module: 2, staking_module: 1 }, true],
    [{ exchange_module: 1, buy_module: 1, sell_module: 1 }, false],
    [{ exchange_module: '1', buy_module: 1, sell_module: 1, staking_module: 1 }, false],
    [{ exchange_module: 1.5, buy_module: 1, sell_module: 1, staking_module: 1 }, false],
  ])('switches %j decode: %p', (json, ok) => {
    // All four switches must be whole JSON numbers. The value 2 passes, so they are not limited to
    // 0 and 1, but a missing switch, the text '1' or 1.5 refuses the whole set.
    expect(ModuleStatus.fromJson(json) !== undefined).toBe(ok);
  });
});
