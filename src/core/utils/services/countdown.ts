import { useEffect, useRef, useState } from 'react';

export const TICK_MS = 1000;

export interface Countdown {
  /** Whole seconds left at the last tick. */
  readonly secondsLeft: number;
  /** Cancels the ticks; nothing is reported afterwards. */
  stop(): void;
}

export interface CountdownOptions {
  /** The length of the count-down, in whole seconds. */
  seconds: number;
  /** Called at every tick that still has time left (0 included). */
  onTick(secondsLeft: number): void;
  /** Called once, at the first tick after the time left went past 0. */
  onEnd(): void;
  /** The clock; Date.now unless a test gives another. */
  now?: () => number;
}

/**
 * Counts whole seconds down from a deadline fixed at the start, one tick a
 * second. Each tick reads the clock instead of counting ticks, so the time
 * stays right after the app was in the background (ticks not delivered). With
 * S seconds the first tick shows S - 1, the S-th shows 0 and the one after it
 * ends the count-down.
 */
export function startCountdown({ seconds, onTick, onEnd, now = Date.now }: CountdownOptions): Countdown {
  const deadline = now() + seconds * 1000;
  let secondsLeft = seconds;
  let stopped = false;
  const timer = setInterval(() => {
    if (stopped) return;
    // Rounded up: a tick that fires a few milliseconds late still shows its second.
    const left = Math.ceil((deadline - now()) / 1000);
    if (left < 0) {
      stop();
      onEnd();
      return;
    }
    secondsLeft = Math.min(left, seconds);
    onTick(secondsLeft);
  }, TICK_MS);

  function stop(): void {
    stopped = true;
    clearInterval(timer);
  }

  return {
    get secondsLeft() {
      return secondsLeft;
    },
    stop,
  };
}

/** "HH:MM:SS" with at least two digits each (hours may take more). */
export function formatHms(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor(s / 60) - hours * 60;
  const seconds = s - Math.floor(s / 60) * 60;
  return [hours, minutes, seconds].map((n) => String(n).padStart(2, '0')).join(':');
}

/**
 * A screen's count-down: starts when the screen mounts, stops when it unmounts
 * (not when another screen covers it). Returns the whole seconds left.
 */
export function useCountdown(seconds: number, onEnd: () => void): number {
  const [left, setLeft] = useState(seconds);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    setLeft(seconds);
    const countdown = startCountdown({ seconds, onTick: setLeft, onEnd: () => end.current() });
    return () => countdown.stop();
  }, [seconds]);
  return left;
}
