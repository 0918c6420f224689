import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appColours } from '@/core/themes/appColours';

/** The approval's confetti: a stream from the top centre, straight down, for 15 seconds. */
export const CONFETTI = {
  durationMs: 15_000,
  /** Straight down. */
  direction: Math.PI / 2,
  /** How far a piece may stray either side of the direction. */
  spread: Math.PI / 8,
  minForce: 1,
  maxForce: 5,
  /** The chance of an emission in each frame, taken at its average: one every 1/0.03 frames. */
  emissionFrequency: 0.03,
  particlesPerEmission: 10,
  /** No gravity: a piece keeps its speed and its line. */
  gravity: 0,
  loop: false,
} as const;

const FRAME_MS = 1000 / 60;
/** One emission every this many milliseconds (about 0.56 s). */
export const EMISSION_EVERY_MS = FRAME_MS / CONFETTI.emissionFrequency;
/** Logical pixels a piece travels per second for each unit of force. */
const PIXELS_PER_FORCE_SECOND = 100;
const COLOURS = [appColours().accent, appColours().success, appColours().notice, appColours().alertConfirm, appColours().error, appColours().unstake];

export interface ConfettiPiece {
  key: string;
  /** Direction of travel, in radians (π/2 is straight down). */
  angle: number;
  force: number;
  color: string;
  size: number;
}

/** The times of the emissions, from the start: none after the 15 seconds, and none again. */
export function emissionTimes(): number[] {
  const times: number[] = [];
  for (let i = 0; Math.round(i * EMISSION_EVERY_MS) <= CONFETTI.durationMs; i++) times.push(Math.round(i * EMISSION_EVERY_MS));
  return times;
}

/** The pieces of one emission. */
export function emitPieces(emission: number, random: () => number = Math.random): ConfettiPiece[] {
  return Array.from({ length: CONFETTI.particlesPerEmission }, (_, i) => ({
    key: `${emission}-${i}`,
    angle: CONFETTI.direction + (random() * 2 - 1) * CONFETTI.spread,
    force: CONFETTI.minForce + random() * (CONFETTI.maxForce - CONFETTI.minForce),
    color: COLOURS[Math.floor(random() * COLOURS.length) % COLOURS.length],
    size: 6 + Math.round(random() * 4),
  }));
}

function Piece({ piece, from, distance, onDone }: { piece: ConfettiPiece; from: number; distance: number; onDone: (key: string) => void }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: (distance / (piece.force * PIXELS_PER_FORCE_SECOND)) * 1000,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    run.start(({ finished }) => finished && onDone(piece.key));
    return () => run.stop();
  }, [progress, piece, distance, onDone]);
  const dx = Math.cos(piece.angle) * distance;
  const dy = Math.sin(piece.angle) * distance;
  return (
    <Animated.View
      testID="confetti-piece"
      style={[
        styles.piece,
        {
          left: from - piece.size / 2,
          width: piece.size,
          height: piece.size * 0.6,
          backgroundColor: piece.color,
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, dx] }) },
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, dy] }) },
            { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${piece.force * 360}deg`] }) },
          ],
        },
      ]}
    />
  );
}

/** The confetti that greets an opened verification: started on opening, released with the screen. */
export function ConfettiBurst({ testID }: { testID: string }) {
  const { width, height } = useWindowDimensions();
  const [pieces, setPieces] = useState<ConfettiPiece[]>([]);
  useEffect(() => {
    const timers = emissionTimes().map((at, emission) => setTimeout(() => setPieces((now) => [...now, ...emitPieces(emission)]), at));
    return () => timers.forEach(clearTimeout);
  }, []);
  const done = useRef((key: string) => setPieces((now) => now.filter((p) => p.key !== key))).current;
  if (pieces.length === 0) return null;
  return (
    <View testID={testID} pointerEvents="none" style={StyleSheet.absoluteFill}>
      {pieces.map((piece) => (
        <Piece key={piece.key} piece={piece} from={width / 2} distance={height + 40} onDone={done} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  piece: { position: 'absolute', top: -10, borderRadius: 1 },
});
