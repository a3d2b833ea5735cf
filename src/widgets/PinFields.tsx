import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fixedColors, sharedColors } from '@/core/palettes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setPinError, type PinErrorType } from '@/core/store/pinErrorSlice';


export const PIN_LENGTH = 6;

export const CELL_SIZE = Dimensions.get('window').width / 10;
export const CELL_BORDER_RADIUS = 8;
export const DEFAULT_CELL_BG_COLOR = 'rgba(0,0,0,0)';
export const NOT_EMPTY_CELL_BG_COLOR = sharedColors.accent;
export const ACTIVE_CELL_BG_COLOR = 'rgba(0,0,0,0)';

const FOCUS_DURATION_MS = 250;
const CURSOR_BLINK_MS = 500;
const FULL_CELL_SCALE = 0.2;

// The errors a typed digit answers. `enterNewPinError` explains why a new PIN was refused and has to
// stay readable while the next one is typed, so it is neither cleared here nor drawn as red frames.
const CLEARED_BY_TYPING: readonly PinErrorType[] = [
  'enterPinError',
  'confirmPinError',
  'enterSecurityPinError',
  'confirmSecurityPinError',
];

const DIGITS = /^[0-9]+$/;

// Only one PIN screen is in view at a time, so every PinFields shares one set of animated values,
// made once for the whole run. Focus 1 marks the cursor's cell; fill 0 is a cell holding a digit.
const cellValues = Array.from({ length: PIN_LENGTH }, () => ({
  focus: new Animated.Value(0),
  fill: new Animated.Value(1),
}));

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
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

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
  }, [value, cursor]);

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
      <TextInput
        ref={inputRef}
        testID="PinFields.input"
        style={styles.hiddenInput}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={PIN_LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoCorrect={false}
        caretHidden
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
  fill: Animated.Value;
  focus: Animated.Value;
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
    <Pressable onPress={() => onPress(index)} accessible={false}>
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
          <Text style={[styles.digit, { color: accent }]}>{digit}</Text>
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
    <Animated.Text testID="PinFields.cursor" style={[styles.digit, { color, opacity }]}>
      |
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // Kept in the layout (not display: none) so the platform still gives it the focus, the keyboard,
  // typing and pasting; the cells draw what it holds.
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0 },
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
  digit: { fontSize: CELL_SIZE / 2, fontWeight: '600', pointerEvents: 'none' },
});
