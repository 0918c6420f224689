import '@/presentation/screens/profile/profileImages';
import '@/presentation/screens/verification/verificationImages';

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, render, screen } from '@testing-library/react-native';

import { CONFETTI, ConfettiBurst, EMISSION_EVERY_MS, emissionTimes, emitPieces } from '@/presentation/screens/verification/ConfettiBurst';
import { appImage } from '@/presentation/widgets/appImages';

const IMAGES = path.join(__dirname, '../../../../../assets/images');

describe('the pictures keep the names and kinds the screens give them', () => {
  const webp = (b: Buffer) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP';
  // An animated GIF holds more than one image (each starts with an image descriptor after a graphic control block).
  const animatedGif = (b: Buffer) => b.subarray(0, 6).toString('latin1') === 'GIF89a' && b.toString('latin1').split('\x21\xf9\x04').length - 1 > 1;

  it.each<[string, string, (b: Buffer) => boolean]>([
    ['profile_pic', 'profile_pic.webp', webp],
    ['delete_account_image', 'delete_account_image.webp', webp],
    ['success', 'success.gif', animatedGif],
  ])('%s is %s', (name, file, isKind) => {
    expect((appImage(name) as { testUri: string }).testUri).toMatch(new RegExp(`/assets/images/${file.replace('.', '\\.')}$`));
    expect(isKind(readFileSync(path.join(IMAGES, file)))).toBe(true);
  });
});

describe('the approval confetti', () => {
  it('streams from the top centre straight down, ten pieces an emission, for 15 seconds and not again', () => {
    const times = emissionTimes();
    expect(times[0]).toBe(0);
    expect(times.at(-1)).toBeLessThanOrEqual(CONFETTI.durationMs);
    expect(times.at(-1)).toBeGreaterThan(CONFETTI.durationMs - EMISSION_EVERY_MS);
    // 0.03 a frame at 60 frames a second: one emission every 5/9 s, the first at once, the last at 15 s.
    expect(times).toHaveLength(28);
    expect(EMISSION_EVERY_MS).toBeCloseTo(1000 / 60 / 0.03);
    const pieces = times.flatMap((_, i) => emitPieces(i));
    expect(pieces).toHaveLength(times.length * 10);
    for (const p of pieces) {
      expect(Math.sin(p.angle)).toBeGreaterThan(0.9);
      expect(p.force).toBeGreaterThanOrEqual(1);
      expect(p.force).toBeLessThanOrEqual(5);
    }
    expect([CONFETTI.gravity, CONFETTI.loop]).toEqual([0, false]);
  });

  it('on screen: an emission at once, more while it runs, none after it ended', () => {
    jest.useFakeTimers();
    try {
      render(<ConfettiBurst testID="confetti" />);
      let now = 0;
      for (const at of emissionTimes()) {
        act(() => jest.advanceTimersByTime(at - now));
        now = at;
        expect(screen.getAllByTestId('confetti-piece').length).toBeGreaterThanOrEqual(10);
      }
      // Every piece has left the screen long after the last emission; nothing starts again.
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.queryByTestId('confetti')).toBeNull();
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.queryByTestId('confetti')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
