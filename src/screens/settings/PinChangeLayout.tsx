import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { backArrowTop } from '@/platform/modalChrome';
import { PinScreenBody, type PinScreenBodyProps } from '@/widgets/PinScreenBody';

const BACK_LABEL = 'Back';
const ARROW_SIZE = 30;
// The arrow is small to hit: it answers taps this far around it.
const TOUCH_MARGIN = 12;

export type PinChangeLayoutProps = Omit<PinScreenBodyProps, 'aboveHeader' | 'footer'> & {
  /** What the back arrow does. */
  onBack: () => void;
  testID: string;
};

/** The PIN screens opened from the settings: the PIN screen body on the theme's plain background, under a back arrow. */
export function PinChangeLayout({ onBack, testID, ...body }: PinChangeLayoutProps) {
  const { background, inputText } = useAppSelector((state) => state.theme.theme);
  const arrow = (
    <Pressable
      testID={`${testID}.back`}
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      onPress={onBack}
      hitSlop={TOUCH_MARGIN}
      style={[styles.arrow, { marginTop: backArrowTop() }]}
    >
      <MaterialIcons name="arrow-back-ios" size={ARROW_SIZE} color={inputText} />
    </Pressable>
  );
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: background }]}>
      <PinScreenBody {...body} aboveHeader={arrow} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  arrow: { alignSelf: 'flex-start' },
});
