import { useEffect, useState } from 'react';
import { AppState, Modal, StyleSheet, View } from 'react-native';
import { CountdownCircleTimer } from 'react-native-countdown-circle-timer';

import { fixedColors } from '@/core/palettes';
import { useAppSelector } from '@/core/store/hooks';
import { Text, useTheme } from '@/widgets/theme';

import { formatTime } from './formatTime';
import { countdownStart } from './lockOut';
import { Padlock } from './Padlock';

const TIMER_SIZE = 100;
const RING_WIDTH = 5;

// Nothing may close the lock but the end of its countdown.
const stayOpen = () => undefined;

export type LockLayerProps = {
  end: string | number;
  fullSeconds: number;
  onComplete: () => Promise<void>;
};

export function LockLayer({ end, fullSeconds, onComplete }: LockLayerProps) {
  const texts = useAppSelector((state) => state.language.strings);
  const { colors: theme } = useTheme();
  const [start, setStart] = useState(() => countdownStart(end, Date.now(), fullSeconds));
  const [run, setRun] = useState(0);

  // The countdown is measured from the stored end, and measured anew whenever the app comes back to
  // the front: a suspended app stops the animation, not the time of the lock.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      setStart(countdownStart(end, Date.now(), fullSeconds));
      setRun((last) => last + 1);
    });
    return () => subscription.remove();
  }, [end, fullSeconds]);

  // An end that passed while the app was away lifts the lock at once, without showing it.
  const passed = start <= 0;
  useEffect(() => {
    if (passed) void onComplete();
  }, [passed, onComplete]);

  return (
    <Modal
      visible={!passed}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={stayOpen}
      aria-label={texts.locked}
    >
      <View testID="LockScreen" style={styles.layer}>
        <Padlock color={theme.accent} />
        <Text size="largeTitle" weight="bold" style={styles.title}>
          {texts.locked}
        </Text>
        <Text size="reading" style={styles.message}>
          {texts.lockedMsg}
        </Text>
        <CountdownCircleTimer
          key={run}
          isPlaying
          duration={fullSeconds}
          initialRemainingTime={start}
          size={TIMER_SIZE}
          strokeWidth={RING_WIDTH}
          colors={theme.gradient}
          colorsTime={[fullSeconds, 0]}
          trailColor={fixedColors.overlayTrail}
          onComplete={() => void onComplete()}
        >
          {({ remainingTime }) => (
            <Text testID="LockScreen.time" size="heading" weight="semibold" style={styles.time}>
              {formatTime(remainingTime)}
            </Text>
          )}
        </CountdownCircleTimer>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: fixedColors.overlay,
  },
  title: { marginTop: 16, color: fixedColors.white },
  message: { marginTop: 8, marginBottom: 24, color: fixedColors.white, lineHeight: 21, textAlign: 'center' },
  time: { color: fixedColors.white },
});
