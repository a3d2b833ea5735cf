import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { fixedColors } from '@/core/palettes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setPinError, type PinErrorType } from '@/core/store/pinErrorSlice';
import { useAnimated, type AnimatedValue, type LightAnimated } from '@/platform/animated';
import { NavigationContext } from '@/platform/navigationShims/navigationContext';
import { PinDigit, PinInput } from '@/platform/pinInput';
import type { PinInputHandle } from '@/platform/pinInput/types';
import { useTheme } from '@/widgets/theme';

export const PIN_LENGTH = 6;

export const CELL_SIZE = Dimensions.get('window').width / 10;
export const CELL_BORDER_RADIUS = 8;
export const DEFAULT_CELL_BG_COLOR = 'rgba(0,0,0,0)';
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

// The resting values of a cell: where its animations end.
const focusAt = (index: number, cursor: number) => (index === cursor ? 1 : 0);
const fillAt = (index: number, digits: number) => (index < digits ? 0 : 1);

// Values made with the field start as an empty row and animate to what it holds. Values made later,
// once Animated has arrived (in the browser, after the first screen is drawn), start where the still
// cells stand, so that nothing jumps.
function makeCellValues(animated: LightAnimated, at?: { digits: number; cursor: number }): CellValues[] {
  return Array.from({ length: PIN_LENGTH }, (_, index) => ({
    focus: new animated.Value(at ? focusAt(index, at.cursor) : 0),
    fill: new animated.Value(at ? fillAt(index, at.digits) : 1),
  }));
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
  const { accent } = useTheme().colors;
  const pinErrors = useAppSelector((state) => state.pinError);
  const inputRef = useRef<PinInputHandle>(null);
  const [focused, setFocused] = useState(false);
  const Animated = useAnimated();
  // Each field animates its own cells: PIN screens stay mounted under the one in view, and going
  // back to one must find its cells as they were left.
  const [cellValues, setCellValues] = useState(() => (Animated ? makeCellValues(Animated) : null));

  const setErrors = CLEARED_BY_TYPING.filter((type) => pinErrors[type].error);
  const frameColor = setErrors.length > 0 ? fixedColors.error : accent;
  const cursor = value.length < PIN_LENGTH ? value.length : -1;
  if (Animated && cellValues === null) setCellValues(makeCellValues(Animated, { digits: value.length, cursor }));

  // The keyboard opens whenever the hosting screen is shown, also on coming back to it. Outside a
  // navigator the field takes the focus once, when it appears.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const takeFocus = () => inputRef.current?.focus();
    if (navigation === undefined || navigation.isFocused()) takeFocus();
    return navigation?.addListener('focus', takeFocus);
  }, [navigation]);

  useEffect(() => {
    if (!Animated || !cellValues) return;
    const animations = cellValues.flatMap(({ focus, fill }, index) => [
      Animated.timing(focus, { toValue: focusAt(index, cursor), duration: FOCUS_DURATION_MS, useNativeDriver: false }),
      Animated.spring(fill, { toValue: fillAt(index, value.length), useNativeDriver: false }),
    ]);
    const running = Animated.parallel(animations);
    running.start();
    return () => running.stop();
  }, [Animated, cellValues, value, cursor]);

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
      {Array.from({ length: PIN_LENGTH }, (_, index) => {
        const cell = {
          index,
          digit: value.charAt(index),
          showCursor: focused && index === cursor,
          accent,
          frameColor,
          onPress: onCellPress,
        };
        const values = cellValues?.[index];
        return Animated && values ? (
          <PinCell key={index} {...cell} animated={Animated} fill={values.fill} focus={values.focus} />
        ) : (
          <StillPinCell key={index} {...cell} />
        );
      })}
    </View>
  );
}

type CellProps = {
  index: number;
  digit: string;
  showCursor: boolean;
  accent: string;
  frameColor: string;
  onPress: (index: number) => void;
};

type PinCellProps = CellProps & { animated: LightAnimated; fill: AnimatedValue; focus: AnimatedValue };

function PinCell({ index, digit, animated: Animated, fill, focus, showCursor, accent, frameColor, onPress }: PinCellProps) {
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
          showCursor && <BlinkingCursor animated={Animated} color={accent} />
        )}
      </Animated.View>
    </Pressable>
  );
}

// A cell drawn at rest, as the animated one stands once its animations have ended.
function StillPinCell({ index, digit, showCursor, accent, frameColor, onPress }: CellProps) {
  const filled = digit !== '';
  const shape = filled ? styles.dot : styles.square;
  return (
    <Pressable onPress={() => onPress(index)} accessibilityRole="button" accessibilityLabel={pinCellLabel(index, filled)}>
      <View
        testID={`PinFields.cell.${index}`}
        style={[styles.cell, shape, { borderColor: frameColor, backgroundColor: filled ? accent : DEFAULT_CELL_BG_COLOR }]}
      >
        {filled ? (
          <PinDigit digit={digit} color={accent} size={DIGIT_SIZE} />
        ) : (
          showCursor && (
            <Text testID="PinFields.cursor" style={[styles.cursor, { color: accent }]}>
              |
            </Text>
          )
        )}
      </View>
    </Pressable>
  );
}

function BlinkingCursor({ animated: Animated, color }: { animated: LightAnimated; color: string }) {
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
  }, [Animated, opacity]);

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
  square: { borderRadius: CELL_BORDER_RADIUS, transform: [{ scale: 1 }] },
  dot: { borderRadius: CELL_SIZE, transform: [{ scale: FULL_CELL_SCALE }] },
  cursor: { fontSize: DIGIT_SIZE, fontWeight: '600', pointerEvents: 'none' },
});
