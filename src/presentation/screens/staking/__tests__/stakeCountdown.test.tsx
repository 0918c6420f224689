/*
 * Checks the unlock count-down through its rendered text and the text helpers directly. The
 * count-down cases run on a fake clock set to START, and their valid unlock times are offsets from
 * it, so the expected texts do not depend on the real time.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StakeCountdown } from '@/presentation/screens/staking/StakeCountdown';
import { formatRemaining, parseUnlockAt, rewardText, wholeAmount } from '@/presentation/screens/staking/stakeTexts';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local date fields, as parseUnlockAt reads them, so the cases hold in any time zone.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

describe('the unlock count-down', () => {
  // Months count from zero, so 5 is June.
  const START = new Date(2025, 5, 1, 12, 0, 0);
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(START);
  });
  afterEach(() => jest.useRealTimers());

  const shown = () => screen.getByTestId('stake-countdown').props.children;
  // Moves the fake clock and fires due timers inside act, so the state update is rendered before
  // the next check.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts whole seconds from the clock, stays right after a clock jump and stops at zero', () => {
    render(<StakeCountdown unlockAt={stamp(new Date(START.getTime() + 90_000))} />);
    expect(shown()).toBe('0d 0h 1m 30s');
    tick(1000);
    expect(shown()).toBe('0d 0h 1m 29s');
    // The app was in the background for a minute: no ticks came, the clock moved on.
    act(() => jest.setSystemTime(START.getTime() + 61_000));
    // The clock stands 62 seconds after START, which leaves 90 - 62 = 28.
    tick(1000);
    expect(shown()).toBe('0d 0h 0m 28s');
    tick(60_000);
    expect(shown()).toBe('0d 0h 0m 0s');
    // The interval has cleared itself at zero, with the component still mounted.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The 30 February case would roll over to 2 March in Date, which the parser detects and rejects.
  it.each([
    ['one second in the past', stamp(new Date(START.getTime() - 1000)), 'Time has passed'],
    ['absent', null, '-'],
    ['not in the pattern', '2025-06-01T12:00:00Z', '-'],
    ['a day that does not exist', '2025-02-30 10:00:00', '-'],
    ['1 day, 2 hours, 3 minutes and 4 seconds ahead', stamp(new Date(START.getTime() + ((26 * 60 + 3) * 60 + 4) * 1000)), '1d 2h 3m 4s'],
  ])('an unlock time %s shows %j', (_name, unlockAt, text) => {
    render(<StakeCountdown unlockAt={unlockAt} />);
    expect(shown()).toBe(text);
  });
});

describe('stake amounts', () => {
  it.each([
    ['0.75', '0'],
    ['12.9', '12'],
    ['0.99999999', '0'],
    ['-3.5', '-3'],
    ['abc', '-'],
  ])('the whole amount of %j is %j', (v, out) => expect(wholeAmount(v)).toBe(out));

  it.each([
    ['0', '0.0'],
    ['1.50000000', '1.5'],
    ['0.0000001', '0.0000001'],
    ['1e-7', '0.0000001'],
    ['x', '-'],
  ])('the reward %j reads %j', (v, out) => expect(rewardText(v)).toBe(out));

  it('reads unlock times as local time and writes remaining time without leading zeros', () => {
    expect(parseUnlockAt('2025-06-01 12:00:05')?.getTime()).toBe(new Date(2025, 5, 1, 12, 0, 5).getTime());
    expect(formatRemaining(-5000)).toBe('0d 0h 0m 0s');
  });
});
