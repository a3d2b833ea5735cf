/*
 * Shows the twelve words in numbered boxes, three to a row, and removes them from the device when
 * the user moves on. The words come from the route params or, without these, from the copy in the
 * store; they are split at blanks, grouped into rows and drawn. Next first dispatches the removal
 * and waits for it, then replaces the screen with the PIN screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { RootScreenProps } from '@/core/navigation/types';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { forgetTwelveWords } from '@/core/store/session';
import { ExternalScreenHeader } from '@/widgets/ExternalScreenHeader';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { Screen, Text, useTheme } from '@/widgets/theme';

import { splitWords } from './words';

export type TwelveWordPreviewProps = RootScreenProps<typeof Routes.TWELVE_WORD_PREVIEW_SCREEN>;

const WORDS_PER_ROW = 3;

/**
 * Twelve words give starts 0, 3, 6 and 9, so four full rows. Four words give a row of three and a
 * row of one, because slice stops at the end of the list. An empty list gives no rows.
 */
function toRows(words: string[]): string[][] {
  const rows: string[][] = [];
  for (let start = 0; start < words.length; start += WORDS_PER_ROW) {
    rows.push(words.slice(start, start + WORDS_PER_ROW));
  }
  return rows;
}

export function TwelveWordPreview({ navigation, route }: TwelveWordPreviewProps) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.language.strings);
  const { colors: theme } = useTheme();
  const kept = useAppSelector((state) => state.credentials.credentials.twelve_words);
  const { width } = useWindowDimensions();
  // A start that opens here has no words to hand over, only those kept since registration. They are
  // taken as the screen opens, so the screen still shows them while "Next" takes them off the device.
  const [keptOnOpening] = useState(kept);
  // Words handed over win over the kept ones.
  const twords = route.params?.twords ?? keptOnOpening ?? '';
  const rows = useMemo(() => toRows(splitWords(twords)), [twords]);
  // A window 350 wide gives 10. The hook draws the screen again when the window changes, so the
  // size follows a rotation.
  const fontSize = width / 35;
  // A second press can arrive before the screen has been replaced.
  const leaving = useRef(false);

  // The words leave the device before the screen does, so no later start can show them.
  const onNext = async () => {
    if (leaving.current) return;
    // Set before the await, so a second press is already turned away while the words are being
    // removed.
    leaving.current = true;
    await dispatch(forgetTwelveWords());
    navigation.replace(Routes.CREATE_PIN_SCREEN);
  };

  return (
    <Screen scroll={{ contentContainerStyle: styles.content }}>
      <ExternalScreenHeader title={texts.twelveWordsPreviewTitle} subtitle={texts.twelveWordsPreviewSubtitle} />
      <View style={styles.grid}>
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} testID={`TwelveWordPreview.row.${rowIndex + 1}`} style={styles.row}>
            {row.map((word, column) => {
              // Counts from 1 across rows: the last box of the second row is 1 * 3 + 2 + 1 = 6.
              const number = rowIndex * WORDS_PER_ROW + column + 1;
              return (
                <View key={number} style={styles.cell}>
                  <LinearGradient
                    colors={theme.gradient}
                    start={{ x: 0, y: 0.5 }}
                    end={{ x: 1, y: 0.5 }}
                    style={styles.frame}
                  >
                    <View style={[styles.box, { backgroundColor: theme.background }]}>
                      <Text
                        testID={`TwelveWordPreview.word.${number}`}
                        style={[styles.word, { fontSize, color: theme.inputText }]}
                      >
                        {word}
                      </Text>
                    </View>
                  </LinearGradient>
                </View>
              );
            })}
          </View>
        ))}
      </View>
      <View style={styles.footer}>
        <PrimaryButton
          testID="TwelveWordPreview.next"
          title={texts.next}
          onPress={() => void onNext()}
        />
      </View>
    </Screen>
  );
}

/**
 * The gradient shows only through the 1.5 padding of the frame, which makes it a border; the inner
 * radius of 8.5 is 10 less that padding, so both curves run parallel. Cells have a fixed third of
 * the width, so a partial last row keeps its columns.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  grid: { marginTop: 24 },
  row: { flexDirection: 'row' },
  cell: { width: `${100 / WORDS_PER_ROW}%`, padding: 4 },
  frame: { borderRadius: 10, padding: 1.5 },
  box: { minHeight: 40, borderRadius: 8.5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  word: { textAlign: 'center' },
  footer: { marginTop: 'auto', paddingTop: 24, alignItems: 'center' },
});
