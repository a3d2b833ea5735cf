/*
 * Draws a bottom sheet with a grid of round buttons for adding something to the chat. The grid's
 * cells are worked out once when the module loads; on each render a cell's key picks its icon,
 * label and action from three records. The picking and sending belong to the two functions passed
 * in as props, and this component only decides how the sheet goes away around them. It does so
 * through the same ref that the sheet itself is bound to.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomSheetView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import type { ComponentProps, RefObject } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { fixedColors } from '@/core/palettes';
import { useAppSelector } from '@/core/store/hooks';
import { Sheet } from '@/widgets/Sheet';
import { sheetBackdrop } from '@/widgets/sheetParts';
import { Text, useTheme } from '@/widgets/theme';

import { logChatFailure } from '../chatLog';
import { mediaTexts } from './mediaTexts';

export type ChatToolbarProps = {
  modalRef: RefObject<BottomSheetModal | null>;
  /** Takes a picture and sends it. */
  openCamera: () => Promise<void>;
  /** Picks a document and sends it; the callback runs once the document is listed. */
  sendDocument: (onListed: () => void) => Promise<void>;
};

/**
 * A key added here must also get an entry in GLYPHS, actions and labels, which the compiler
 * enforces through their Record types. CELLS is not checked that way: a key missing from its list
 * is simply not drawn.
 */
type ItemKey = 'camera' | 'document';

const GLYPHS: Record<ItemKey, ComponentProps<typeof Ionicons>['name']> = { camera: 'camera', document: 'document-text' };

const SNAP_POINTS = ['40%'];
/**
 * Sets both the padding of the last row and the cell width in the styles, so the two stay in step
 * when it changes.
 */
const COLUMNS = 3;
/**
 * Built once outside the component, so renders keep the same backdrop type; a new type on a render
 * would make React mount the backdrop afresh.
 */
const backdrop = sheetBackdrop(0.9, true);

/** The items in rows of three, the last row filled up with empty cells of the same size. */
function gridCells<T>(items: readonly T[]): (T | null)[] {
  // The outer remainder turns a full row's 3 into 0. Two items give (3 - 2) % 3 = 1 empty cell,
  // three give 0 and four give 2.
  const empty = (COLUMNS - (items.length % COLUMNS)) % COLUMNS;
  return [...items, ...Array<null>(empty).fill(null)];
}

/**
 * Comes out as camera, document, null. The list never changes after this, so keying the empty
 * cells by index below is stable.
 */
const CELLS = gridCells<ItemKey>(['camera', 'document']);

/** The attachment sheet: the camera and a document. */
export function ChatToolbar({ modalRef, openCamera, sendDocument }: ChatToolbarProps) {
  const { colors } = useTheme();
  const strings = useAppSelector((state) => state.language.strings);
  const { width } = useWindowDimensions();
  // A window 400 wide gives a circle of 76 and, with the 40 taken off below, an icon of 36. Under
  // a width of about 216 that difference would drop below 1, so the icon size is held at 1 there.
  const diameter = width * 0.19;
  // Does nothing while no sheet is attached to the ref, so a late call after unmounting is
  // harmless.
  const close = () => modalRef.current?.dismiss();

  const actions: Record<ItemKey, () => void> = {
    // The sheet stays up until the camera work has settled. Since the failure is caught and logged
    // before the finally step, closing happens on success and on failure alike.
    camera: () => {
      openCamera()
        .catch((failure: unknown) => logChatFailure('handleCameraPick:', failure))
        .finally(close);
    },
    // Closing is handed over as the callback instead of being chained to the promise, so the sheet
    // goes when sendDocument calls it, which may be before the sending has finished.
    document: () => void sendDocument(close),
  };
  const labels: Record<ItemKey, string> = { camera: strings.camera, document: strings.document };

  return (
    <Sheet
      sheetRef={modalRef}
      color={colors.tabBackground}
      floating
      snapPoints={SNAP_POINTS}
      enablePanDownToClose
      backdropComponent={backdrop}
      handleIndicatorStyle={[styles.indicator, { backgroundColor: colors.accent }]}
    >
      <BottomSheetView testID="ChatToolbar" role="dialog" aria-label={mediaTexts.attachments} style={styles.grid}>
        {CELLS.map((item, index) =>
          item ? (
            <Pressable
              key={item}
              testID={`ChatToolbar.${item}`}
              accessibilityRole="button"
              accessibilityLabel={labels[item]}
              onPress={actions[item]}
              style={styles.cell}
            >
              <View
                style={[
                  styles.circle,
                  { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: colors.accent },
                ]}
              >
                <Ionicons name={GLYPHS[item]} size={Math.max(diameter - 40, 1)} color={fixedColors.chatOnAccent} />
              </View>
              <Text style={[styles.label, { color: colors.tabText }]}>{labels[item]}</Text>
            </Pressable>
          ) : (
            <View key={`empty-${index}`} style={styles.cell} />
          ),
        )}
      </BottomSheetView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  indicator: { width: 100, height: 7 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 20 },
  cell: { width: `${100 / COLUMNS}%`, alignItems: 'center', marginBottom: 16 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 8 },
});
