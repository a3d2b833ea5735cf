import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { backArrowTop } from '@/platform/modalChrome';
import { PinScreenBody, type PinScreenBodyProps } from '@/widgets/PinScreenBody';
import { Screen, useTheme } from '@/widgets/theme';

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
  const { inputText } = useTheme().colors;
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
    <Screen plain testID={testID}>
      <PinScreenBody {...body} aboveHeader={arrow} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  arrow: { alignSelf: 'flex-start' },
});
