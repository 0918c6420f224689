/*
 * Checks a countdown that follows a deadline instead of counting its ticks, and the text form of
 * the seconds left. Fake timers replace the timers and Date together: advanceTimersByTime moves
 * both, while setSystemTime moves the clock alone, which imitates time spent in the background.
 */
import { formatHms, startCountdown } from '@/core/utils/services/countdown';

beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

function run(seconds: number) {
  const ticks: number[] = [];
  const onEnd = jest.fn();
  const countdown = startCountdown({ seconds, onTick: (s) => ticks.push(s), onEnd });
  return { ticks, onEnd, countdown };
}

describe('count-down from a fixed deadline', () => {
  test('one tick a second; 0 shows for a whole tick and the tick after it ends once', () => {
    const { ticks, onEnd, countdown } = run(3600);
    expect(countdown.secondsLeft).toBe(3600);
    jest.advanceTimersByTime(1000);
    expect(ticks).toEqual([3599]);
    // After 3599, another 3599 ticks lead down to 0, which makes 3600 in all. The end follows one
    // second later, at 3601 s.
    jest.advanceTimersByTime(3599 * 1000);
    expect(ticks.at(-1)).toBe(0);
    expect(ticks).toHaveLength(3600);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(ticks).toHaveLength(3600);
  });

  test('a jump of the clock (app in the background) shows the real time left at the next tick', () => {
    const { ticks, onEnd } = run(3600);
    jest.advanceTimersByTime(5000);
    // No timer fires during the jump, so the next tick goes straight from 3595 to 2994.
    jest.setSystemTime(Date.now() + 10 * 60 * 1000);
    jest.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe(3600 - 5 - 600 - 1);
    expect(onEnd).not.toHaveBeenCalled();
  });

  test('a jump past the deadline ends at the next tick without showing negative time', () => {
    const { ticks, onEnd } = run(60);
    jest.advanceTimersByTime(2000);
    // Two hours lie far past the 60 s deadline, so the next tick only ends the countdown and
    // reports no value.
    jest.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
    jest.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(ticks).toEqual([59, 58]);
  });

  test('a tick that fires late still counts its second', () => {
    const ticks: number[] = [];
    let clock = 0;
    startCountdown({ seconds: 10, onTick: (s) => ticks.push(s), onEnd: () => {}, now: () => clock });
    // The timer fires at 1000 ms but the clock reads 1004, leaving 8.996 s. The tick must show 9,
    // so the rest is not rounded down to 8.
    clock = 1004;
    jest.advanceTimersByTime(1000);
    expect(ticks).toEqual([9]);
  });

  test('stop cancels: no more ticks and no end', () => {
    const { ticks, onEnd, countdown } = run(3);
    jest.advanceTimersByTime(1000);
    countdown.stop();
    jest.advanceTimersByTime(10_000);
    expect(ticks).toEqual([2]);
    expect(onEnd).not.toHaveBeenCalled();
  });
});

test.each([
  [3600, '01:00:00'],
  [3599, '00:59:59'],
  [61, '00:01:01'],
  [0, '00:00:00'],
  [100 * 3600 + 5, '100:00:05'],
  [-3, '00:00:00'],
])('%i seconds read %s', (s, text) => {
  // Hours run past 24 and past two digits, as 360005 s shows, and a negative count reads as zero.
  expect(formatHms(s)).toBe(text);
});
