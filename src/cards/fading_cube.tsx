import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

export interface FadingCubeProps {
  color?: string;
  size?: number;
  duration?: number;
}

interface Keyframe {
  at: number;
  value: number;
}

// One fold of a square over a cycle: flips in about X, rests, flips out about Y.
const OPACITY: Keyframe[] = [
  { at: 0, value: 0 },
  { at: 0.1, value: 0 },
  { at: 0.25, value: 1 },
  { at: 0.75, value: 1 },
  { at: 0.9, value: 0 },
  { at: 1, value: 0 },
];
const ROTATE_X: Keyframe[] = [
  { at: 0, value: -180 },
  { at: 0.1, value: -180 },
  { at: 0.25, value: 0 },
  { at: 1, value: 0 },
];
const ROTATE_Y: Keyframe[] = [
  { at: 0, value: 0 },
  { at: 0.75, value: 0 },
  { at: 0.9, value: 180 },
  { at: 1, value: 180 },
];

/** Each square starts this share of a cycle after the one before it (0.3 s of 2.4 s). */
const STAGGER = 0.125;

function valueAt(frames: Keyframe[], t: number): number {
  for (let i = 1; i < frames.length; i++) {
    const a = frames[i - 1];
    const b = frames[i];
    if (t <= b.at) return a.value + ((b.value - a.value) * (t - a.at)) / (b.at - a.at || 1);
  }
  return frames[frames.length - 1].value;
}

/**
 * Keyframes of a looping 0..1 driver for a copy started `delay` later: the copy's
 * phase is (t - delay) mod 1, so its frames move right and the tail wraps to the front.
 * The jump from the end of one cycle to the start of the next stays a jump.
 */
export function shiftedKeyframes(frames: Keyframe[], delay: number): { inputRange: number[]; outputRange: number[] } {
  const d = ((delay % 1) + 1) % 1;
  if (d === 0) return { inputRange: frames.map((f) => f.at), outputRange: frames.map((f) => f.value) };
  const points = new Map<number, number>();
  const wrapped = valueAt(frames, 1 - d);
  points.set(0, wrapped);
  points.set(1, wrapped);
  for (const f of frames) {
    if (f.at < 1) points.set((f.at + d) % 1, f.value);
  }
  // The value at the end of a cycle, just before the next one starts.
  points.set(d - 1e-6, frames[frames.length - 1].value);
  const inputRange = [...points.keys()].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map((k) => points.get(k) ?? 0) };
}

function deg(range: { inputRange: number[]; outputRange: number[] }) {
  return { inputRange: range.inputRange, outputRange: range.outputRange.map((v) => `${v}deg`) };
}

/** The loading spinner: four squares of a tilted cube fold in one after the other, then out. */
export function FadingCube({ color = '#000', size = 25, duration = 2400 }: FadingCubeProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);

  // The cube is a square turned 45 degrees whose corners touch the box.
  const side = size / Math.SQRT2;
  const half = side / 4;
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <View style={{ width: side, height: side, transform: [{ rotate: '45deg' }] }}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${i * 90}deg` }] }]}>
            <Animated.View
              style={{
                width: side / 2,
                height: side / 2,
                backgroundColor: color,
                opacity: progress.interpolate(shiftedKeyframes(OPACITY, i * STAGGER)),
                // Folds about the cube's centre, the square's inner corner.
                transform: [
                  { perspective: 140 },
                  { translateX: half },
                  { translateY: half },
                  { rotateX: progress.interpolate(deg(shiftedKeyframes(ROTATE_X, i * STAGGER))) },
                  { rotateY: progress.interpolate(deg(shiftedKeyframes(ROTATE_Y, i * STAGGER))) },
                  { translateX: -half },
                  { translateY: -half },
                ],
              }}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
