/*
 * Draws the record button and animates its ring and core between idle and recording. One frame
 * value drives both: a change of the recording prop plays a range of frames, and interpolations
 * turn the frame into scale, opacity and colour. The animated layers ignore touches; an empty
 * Pressable over them takes the press and only calls the parent, which owns the recording state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { fixedColors } from '@/core/palettes';

import { mediaTexts } from '../mediaTexts';

export type RecordButtonProps = {
  recording: boolean;
  disabled: boolean;
  accent: string;
  onPress: () => void;
};

// The animation's frames at 60 per second: 70–175 turn the button to recording, 185–241 back.
const FRAME_MS = 1000 / 60;
const START_FRAMES = [70, 175] as const;
const STOP_FRAMES = [185, 241] as const;
const LAST_FRAME = 241;

/**
 * Jumps to the first frame of the range, then runs to the last at even speed. Starting takes 105
 * frames, 1750 ms; stopping takes 56, about 933 ms. A change in mid-animation cuts the running
 * range short, since setValue stops it.
 */
function playFrames(frame: Animated.Value, [from, to]: readonly [number, number]) {
  frame.setValue(from);
  Animated.timing(frame, {
    toValue: to,
    duration: (to - from) * FRAME_MS,
    easing: Easing.linear,
    useNativeDriver: false,
  }).start();
}

/** The record button: a 70-point target under a 200-point animation that does not loop. */
export function RecordButton({ recording, disabled, accent, onPress }: RecordButtonProps) {
  const [frame] = useState(() => new Animated.Value(0));
  const wasRecording = useRef(recording);

  useEffect(() => {
    // On mount both are equal, so nothing plays until the prop really changes.
    if (wasRecording.current === recording) return;
    wasRecording.current = recording;
    playFrames(frame, recording ? START_FRAMES : STOP_FRAMES);
  }, [frame, recording]);

  // Frames 175 and 185 share their outputs, as do 0, 70 and 241, so the jump to the next range
  // does not show once the last one has run out. Halfway through the start, at frame 122.5, the
  // ring has scale 1.225 and opacity 0.375.
  const frames = [0, START_FRAMES[0], START_FRAMES[1], STOP_FRAMES[0], LAST_FRAME];
  const ringScale = frame.interpolate({ inputRange: frames, outputRange: [1, 1, 1.45, 1.45, 1] });
  const ringOpacity = frame.interpolate({ inputRange: frames, outputRange: [0.25, 0.25, 0.5, 0.5, 0.25] });
  const red = fixedColors.chatRecording;
  const core = frame.interpolate({ inputRange: frames, outputRange: [accent, accent, red, red, accent] });

  return (
    <View style={styles.slot}>
      <View pointerEvents="none" style={styles.animation}>
        <Animated.View style={[styles.ring, { backgroundColor: core, opacity: ringOpacity, transform: [{ scale: ringScale }] }]} />
        <Animated.View style={[styles.core, { backgroundColor: core }]}>
          <Ionicons name={recording ? 'stop' : 'mic'} size={30} color={fixedColors.chatOnAccent} />
        </Animated.View>
      </View>
      <Pressable
        testID="VoiceModal.record"
        accessibilityRole="button"
        accessibilityLabel={recording ? mediaTexts.stopRecording : mediaTexts.record}
        aria-disabled={disabled}
        aria-pressed={recording}
        disabled={disabled}
        onPress={onPress}
        style={styles.target}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  animation: { position: 'absolute', width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 100, height: 100, borderRadius: 50 },
  core: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  target: { width: 70, height: 70 },
});
