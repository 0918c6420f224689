// Tests whose result hangs on the date fix "today" here, and nothing else of the clock.

/** Every time function but the date's: they keep running as they do without fake timers. */
const TIMERS: FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/**
 * `new Date()`, `Date.now()` and `dayjs()` give local noon of `day` ("yyyy-MM-dd")
 * from now on; the timers stay real. `jest.useRealTimers()` ends it.
 */
export function fixToday(day: string): void {
  jest.useFakeTimers({ now: new Date(`${day}T12:00:00`), doNotFake: TIMERS });
}
