import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomSheetView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useMemo, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setModal } from '@/core/store/modalSlice';
import type { VoiceRecorder } from '@/platform/voice/types';
import { Sheet } from '@/widgets/Sheet';
import { sheetBackdrop } from '@/widgets/sheetParts';

import { mediaTexts } from '../mediaTexts';
import { ProgressBar } from './ProgressBar';
import { RecordButton } from './RecordButton';
import { useVoiceSheet } from './useVoiceSheet';

export type VoiceModalProps = {
  modalRef: RefObject<BottomSheetModal | null>;
  recorder: VoiceRecorder;
  sendAudio: (base64: string) => Promise<boolean>;
};

const SNAP_POINTS = [300];

/** The sheet that records a voice message of up to a minute and sends it. */
export function VoiceModal({ modalRef, recorder, sendAudio }: VoiceModalProps) {
  const theme = useAppSelector((state) => state.theme.theme);
  const dispatch = useAppDispatch();
  const dismiss = () => modalRef.current?.dismiss();
  const sheet = useVoiceSheet({ recorder, sendAudio, dismiss });
  // A new backdrop type would mount a fresh backdrop that misses the sheet's closing.
  const backdrop = useMemo(() => sheetBackdrop(0.9, !sheet.sending), [sheet.sending]);

  return (
    <Sheet
      sheetRef={modalRef}
      color={theme.background}
      floating
      snapPoints={SNAP_POINTS}
      enablePanDownToClose={!sheet.sending}
      backdropComponent={backdrop}
      onDismiss={() => {
        sheet.reset();
        dispatch(setModal({ type: 'voice', data: {} }));
      }}
      handleIndicatorStyle={{ backgroundColor: theme.subText }}
    >
      <BottomSheetView testID="VoiceModal" role="dialog" aria-label={mediaTexts.voiceSheet} style={styles.content}>
        <ProgressBar progress={sheet.progress} durationText={sheet.durationText} />
        <View style={styles.controls}>
          <View style={styles.spacer} />
          <RecordButton
            recording={sheet.recording}
            disabled={sheet.sending}
            accent={theme.accent}
            onPress={sheet.toggleRecord}
          />
          <Pressable
            testID="VoiceModal.send"
            accessibilityRole="button"
            accessibilityLabel={mediaTexts.sendVoice}
            aria-disabled={!sheet.canSend}
            aria-busy={sheet.sending}
            disabled={!sheet.canSend}
            onPress={() => void sheet.send()}
            style={[styles.send, { opacity: !sheet.hasRecording || sheet.recording ? 0.5 : 1 }]}
          >
            {sheet.sending ? (
              <ActivityIndicator size="small" color={theme.accent} aria-label={mediaTexts.sending} />
            ) : (
              <Ionicons name="send" size={35} color={theme.accent} />
            )}
          </Pressable>
        </View>
      </BottomSheetView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, justifyContent: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 40 },
  spacer: { width: 35 },
  send: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
});
