import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { fixedColors, sharedColors } from '@/core/palettes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setPinError, type PinErrorType } from '@/core/store/pinErrorSlice';
import { Animated, type AnimatedValue } from '@/platform/animated';
import { NavigationContext } from '@/platform/navigationShims/navigationContext';
import { PinDigit, PinInput } from '@/platform/pinInput';
import type { PinInputHandle } from '@/platform/pinInput/types';

export const PIN_LENGTH = 6;

export const CELL_SIZE = Dimensions.get('window').width / 10;
export const CELL_BORDER_RADIUS = 8;
export const DEFAULT_CELL_BG_COLOR = 'rgba(0,0,0,0)';
export const NOT_EMPTY_CELL_BG_COLOR = sharedColors.accent;
export const ACTIVE_CELL_BG_COLOR = 'rgba(0,0,0,0)';

const FOCUS_DURATION_MS = 250;
const CURSOR_BLINK_MS = 500;
const FULL_CELL_SCALE = 0.2;
const DIGIT_SIZE = CELL_SIZE / 2;

// The errors a typed digit answers. `enterNewPinError` explains why a new PIN was refused and has to
// stay readable while the next one is typed, so it is neither cleared here nor drawn as red frames.
const CLEARED_BY_TYPING: readonly PinErrorType[] = [
  'enterPinError',
  'confirmPinError',
  'enterSecurityPinError',
  'confirmSecurityPinError',
];

const DIGITS = /^[0-9]+$/;

type CellValues = {
  /** 1 marks the cursor's cell. */
  focus: AnimatedValue;
  /** 0 is a cell holding a digit, 1 an empty one. */
  fill: AnimatedValue;
};

function makeCellValues(): CellValues[] {
  return Array.from({ length: PIN_LENGTH }, () => ({ focus: new Animated.Value(0), fill: new Animated.Value(1) }));
}

/** What a screen reader says of a cell: whether it is filled, never its digit. */
export function pinCellLabel(index: number, filled: boolean): string {
  return `Digit ${index + 1} of ${PIN_LENGTH}, ${filled ? 'filled' : 'empty'}`;
}

export type PinValue = {
  value: string;
  setValue: (value: string) => void;
};

export type PinFieldsProps = {
  pinValue: PinValue;
};

function isAcceptedPinText(text: string): boolean {
  return text === '' || (text.length <= PIN_LENGTH && DIGITS.test(text));
}

export function PinFields({ pinValue }: PinFieldsProps) {
  const { value, setValue } = pinValue;
  const dispatch = useAppDispatch();
  const accent = useAppSelector((state) => state.theme.theme.accent);
  const pinErrors = useAppSelector((state) => state.pinError);
  const inputRef = useRef<PinInputHandle>(null);
  const [focused, setFocused] = useState(false);
  // Each field animates its own cells: PIN screens stay mounted under the one in view, and going
  // back to one must find its cells as they were left.
  const [cellValues] = useState(makeCellValues);

  const setErrors = CLEARED_BY_TYPING.filter((type) => pinErrors[type].error);
  const frameColor = setErrors.length > 0 ? fixedColors.error : accent;
  const cursor = value.length < PIN_LENGTH ? value.length : -1;

  // The keyboard opens whenever the hosting screen is shown, also on coming back to it. Outside a
  // navigator the field takes the focus once, when it appears.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const takeFocus = () => inputRef.current?.focus();
    if (navigation === undefined || navigation.isFocused()) takeFocus();
    return navigation?.addListener('focus', takeFocus);
  }, [navigation]);

  useEffect(() => {
    const animations = cellValues.flatMap(({ focus, fill }, index) => [
      Animated.timing(focus, {
        toValue: index === cursor ? 1 : 0,
        duration: FOCUS_DURATION_MS,
        useNativeDriver: false,
      }),
      Animated.spring(fill, { toValue: index < value.length ? 0 : 1, useNativeDriver: false }),
    ]);
    const running = Animated.parallel(animations);
    running.start();
    return () => running.stop();
  }, [cellValues, value, cursor]);

  const onChangeText = (text: string) => {
    if (!isAcceptedPinText(text)) return;
    // Cleared before the host sees the text: six digits pasted at once are checked inside
    // `setValue`, and the error the host raises for them must not be wiped right after.
    for (const type of setErrors) dispatch(setPinError({ type, error: false, message: '' }));
    setValue(text);
  };

  const onCellPress = (index: number) => {
    setValue(value.slice(0, index));
    inputRef.current?.focus();
  };

  return (
    <View style={styles.row}>
      <PinInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={PIN_LENGTH}
      />
      {cellValues.map(({ focus, fill }, index) => (
        <PinCell
          key={index}
          index={index}
          digit={value.charAt(index)}
          fill={fill}
          focus={focus}
          showCursor={focused && index === cursor}
          accent={accent}
          frameColor={frameColor}
          onPress={onCellPress}
        />
      ))}
    </View>
  );
}

type PinCellProps = {
  index: number;
  digit: string;
  fill: AnimatedValue;
  focus: AnimatedValue;
  showCursor: boolean;
  accent: string;
  frameColor: string;
  onPress: (index: number) => void;
};

function PinCell({ index, digit, fill, focus, showCursor, accent, frameColor, onPress }: PinCellProps) {
  const filled = digit !== '';
  // Made once per cell: a value whose last interpolation is dropped stops its animation, so fresh
  // interpolations on every drawing would cut the springs short.
  const shape = useMemo(
    () => ({
      borderRadius: fill.interpolate({ inputRange: [0, 1], outputRange: [CELL_SIZE, CELL_BORDER_RADIUS] }),
      transform: [{ scale: fill.interpolate({ inputRange: [0, 1], outputRange: [FULL_CELL_SCALE, 1] }) }],
    }),
    [fill],
  );
  const fillColor = useMemo(
    () => fill.interpolate({ inputRange: [0, 1], outputRange: [accent, DEFAULT_CELL_BG_COLOR], extrapolate: 'clamp' }),
    [fill, accent],
  );
  const focusColor = useMemo(
    () => focus.interpolate({ inputRange: [0, 1], outputRange: [DEFAULT_CELL_BG_COLOR, ACTIVE_CELL_BG_COLOR] }),
    [focus],
  );

  return (
    <Pressable onPress={() => onPress(index)} accessibilityRole="button" accessibilityLabel={pinCellLabel(index, filled)}>
      <Animated.View
        testID={`PinFields.cell.${index}`}
        style={[
          styles.cell,
          shape,
          { borderColor: frameColor, backgroundColor: filled ? fillColor : DEFAULT_CELL_BG_COLOR },
        ]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.passThrough, { backgroundColor: focusColor }]} />
        {filled ? (
          <PinDigit digit={digit} color={accent} size={DIGIT_SIZE} />
        ) : (
          showCursor && <BlinkingCursor color={accent} />
        )}
      </Animated.View>
    </Pressable>
  );
}

function BlinkingCursor({ color }: { color: string }) {
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: CURSOR_BLINK_MS, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: CURSOR_BLINK_MS, useNativeDriver: false }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);

  return (
    <Animated.Text testID="PinFields.cursor" style={[styles.cursor, { color, opacity }]}>
      |
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  cell: {
    width: CELL_SIZE,
    height: CELL_SIZE,
    marginHorizontal: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A press must land on the cell itself: on the web the cursor vanishes when the press takes the
  // focus from the input, and a press whose target vanished never becomes a click.
  passThrough: { pointerEvents: 'none' },
  cursor: { fontSize: DIGIT_SIZE, fontWeight: '600', pointerEvents: 'none' },
});
