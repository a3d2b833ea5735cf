/*
 * Gathers what the chat needs to open its toolbar, image-save and voice sheets, and what its
 * bubbles need to play media. Each opener dismisses the keyboard and presents its sheet through a
 * ref that the caller has to attach; until then the call presents nothing. The voice opener asks
 * for the microphone first and goes on only if it is allowed.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch } from '@/core/store/hooks';
import { setModal } from '@/core/store/modalSlice';
import { voice } from '@/platform/voice';

import { logChatFailure } from '../chatLog';
import type { SystemScreenGuard } from './systemScreenGuard';
import { useTempFiles } from './voice/useTempFiles';
import { VoicePlayerHub } from './voice/VoicePlayerHub';

/** The chat's three sheets, and the one player its voice messages share. */
export function useChatSheets(guard: SystemScreenGuard) {
  // One player for every voice bubble, ended with the chat.
  const [hub] = useState(() => new VoicePlayerHub(voice.createPlayer()));
  useEffect(() => () => hub.close(), [hub]);
  const tempFiles = useTempFiles();
  // Voice bubbles run their file-writing effect on this object's identity: a new one on each
  // render would pause a playing message and write its file again.
  const bubbleMedia = useMemo(() => ({ hub, tempFiles, guard }), [hub, tempFiles, guard]);

  const dispatch = useAppDispatch();
  const toolbarRef = useRef<BottomSheetModal>(null);
  const imageSaveRef = useRef<BottomSheetModal>(null);
  const voiceRef = useRef<BottomSheetModal>(null);
  const openToolbarModal = useCallback(() => {
    Keyboard.dismiss();
    toolbarRef.current?.present();
  }, []);
  const openImageSaveModal = useCallback(
    (image: string) => {
      // The store must hold this picture before the sheet is presented, or the sheet could open on
      // the one before.
      dispatch(setModal({ type: 'imageSave', data: { image } }));
      Keyboard.dismiss();
      imageSaveRef.current?.present();
    },
    [dispatch],
  );
  const openVoiceModal = useCallback(() => {
    guard
      .hold(() => voice.requestMicrophone())
      .then((allowed) => {
        if (!allowed) return;
        Keyboard.dismiss();
        voiceRef.current?.present();
      })
      .catch((failure: unknown) => logChatFailure('openVoiceModal', failure));
  }, [guard]);

  return {
    bubbleMedia,
    toolbarRef,
    imageSaveRef,
    voiceRef,
    openToolbarModal,
    openImageSaveModal,
    openVoiceModal,
  };
}
