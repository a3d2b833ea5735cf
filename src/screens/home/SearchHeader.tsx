/*
 * Draws the search screen's top band: a gradient that holds the name field, a spinner over the
 * field's right end, and a close button. The field is controlled, so each keystroke goes up
 * through onChangeText and shows only as the text the parent passes back. Labels come from the
 * store's strings, while closing is left wholly to the parent.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixedColors } from '@/core/palettes';
import { useAppSelector } from '@/core/store/hooks';
import { searchHeaderTop } from '@/platform/modalChrome';
import { fontSize, useTheme } from '@/widgets/theme';

export type SearchHeaderProps = {
  /**
   * Search passes this already trimmed, so a space typed at the end of a name does not stay in the
   * field.
   */
  text: string;
  /**
   * Gets the raw text. This and onClose need a stable identity, which Search gives them with
   * useCallback, or the memo below would stop nothing.
   */
  onChangeText: (text: string) => void;
  onClose: () => void;
};

/**
 * Counts raw characters, before Search trims them: " ab" uses three of the twelve, yet trims to
 * two and starts no search.
 */
export const MAX_SEARCH_LENGTH = 12;
const SEARCHING_LABEL = 'Searching';
const CLOSE_LABEL = 'Close search';

// The spinner alone follows the search's running: an answer landing draws no more of the band.
function SearchingSpinner() {
  const searching = useAppSelector((state) => state.search.search.loading);
  if (!searching) return null;
  return (
    <ActivityIndicator
      testID="Search.spinner"
      size="small"
      color={fixedColors.white}
      style={styles.spinner}
      aria-label={SEARCHING_LABEL}
    />
  );
}

// Drawn again for its own props only, not each time the hits below or a row's request change.
export const SearchHeader = memo(function SearchHeader({ text, onChangeText, onClose }: SearchHeaderProps) {
  const { gradient } = useTheme().colors;
  const strings = useAppSelector((state) => state.language.strings);
  const { top } = useSafeAreaInsets();

  // The gradient runs from -0.2 to 1.2, a span of 1.4, so the left edge shows it about 14% in (0.2
  // / 1.4) and the right edge about 86% in.
  return (
    // Running the colours past both edges keeps the ends from looking flat.
    <LinearGradient
      testID="Search.header"
      colors={gradient}
      start={{ x: -0.2, y: 0 }}
      end={{ x: 1.2, y: 0 }}
      style={[styles.band, { paddingTop: searchHeaderTop(top) }]}
    >
      <View style={styles.field}>
        <TextInput
          testID="Search.field"
          aria-label={strings.search}
          value={text}
          maxLength={MAX_SEARCH_LENGTH}
          onChangeText={onChangeText}
          placeholder={`${strings.search}...`}
          placeholderTextColor={fixedColors.white}
          // The screen is opened to type a name; the keyboard comes up with it.
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          style={styles.input}
        />
        <View style={styles.magnifier} pointerEvents="none" aria-hidden>
          <Ionicons name="search" size={23} color={fixedColors.white} />
        </View>
        <SearchingSpinner />
      </View>
      <Pressable
        testID="Search.close"
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        style={styles.close}
      >
        <Feather name="x" size={40} color={fixedColors.white} />
      </Pressable>
    </LinearGradient>
  );
});

/**
 * Magnifier and spinner lie over the input, so its side paddings keep text clear of them: the icon
 * spans 12 to 35, and text starts past 44.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingBottom: 15 },
  field: { flex: 1, justifyContent: 'center' },
  input: {
    height: 50,
    borderWidth: 1,
    borderColor: fixedColors.white,
    borderRadius: 10,
    paddingLeft: 44,
    paddingRight: 40,
    color: fixedColors.white,
    fontSize: fontSize.subhead,
  },
  magnifier: { position: 'absolute', left: 12 },
  spinner: { position: 'absolute', right: 12 },
  close: { marginLeft: 10 },
});
