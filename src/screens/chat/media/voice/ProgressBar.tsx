/*
 * Draws a bar whose fill glides to each new progress value, with the duration readable on both
 * parts. The text is drawn twice at the same spot: dark on the track, and light inside the fill,
 * whose hidden overflow cuts it off. The bar's measured width sizes the light copy's container, so
 * a narrow fill does not squeeze the text.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { fixedColors } from '@/core/palettes';
import { Text } from '@/widgets/theme';

import { mediaTexts } from '../mediaTexts';

export type ProgressBarProps = {
  /** 0 to 100. */
  progress: number;
  durationText: string;
};

const MOVE_MS = 100;

/** The recording's share of the limit, with its duration in black over the empty part and white over the fill. */
export function ProgressBar({ progress, durationText }: ProgressBarProps) {
  // Starts at the current progress, so the first draw shows it without a move; the lazy
  // initializer keeps one Animated.Value across renders.
  const [fill] = useState(() => new Animated.Value(progress));
  // Zero until the first layout reports the bar's width.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // Runs on the JavaScript side because the native driver cannot animate width.
    Animated.timing(fill, { toValue: progress, duration: MOVE_MS, easing: Easing.linear, useNativeDriver: false }).start();
  }, [fill, progress]);

  // Progress 25 gives '25%', and 120 stays at '100%'.
  const fillWidth = fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View
      testID="ProgressBar"
      accessibilityRole="progressbar"
      aria-label={mediaTexts.recordingProgress}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress)}
      aria-valuetext={durationText}
      style={styles.bar}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Text testID="ProgressBar.duration" size="small" weight="bold" numberOfLines={1} style={[styles.text, styles.dark]}>
        {durationText}
      </Text>
      {/* The fill cuts the text: its own white copy is laid at the same place and clipped at its edge. */}
      <Animated.View style={[styles.fill, { width: fillWidth }]}>
        <View style={[styles.clipped, { width }]}>
          <Text size="small" weight="bold" numberOfLines={1} style={[styles.text, styles.light]} aria-hidden>
            {durationText}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 50,
    borderRadius: 10,
    backgroundColor: fixedColors.chatProgressTrack,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: fixedColors.chatProgressFill, overflow: 'hidden' },
  clipped: { height: '100%', justifyContent: 'center' },
  text: { position: 'absolute', left: 15 },
  dark: { color: fixedColors.chatProgressText },
  light: { color: fixedColors.chatProgressTextOnFill },
});
