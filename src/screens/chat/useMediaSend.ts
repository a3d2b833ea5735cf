/*
 * Sends pictures, PDFs and recordings into the open conversation and keeps the message list in
 * step. Pictures and recordings are listed only after the backend returns a record, while a
 * document is listed first under a random id that is swapped for the stored one. After each
 * successful send the seen mark is cleared and the conversation refreshed. Failures end
 * differently: a document stays listed as not sent for retryDocument, sendAudio returns false,
 * openGallery logs, and openCamera lets the rejection reach its caller.
 */
import { useCallback } from 'react';

import { strings } from '@/core/strings';
import { showDialog } from '@/platform/dialog';
import { documentPicker } from '@/platform/documentPicker';
import { checkForFilePermissions } from '@/platform/filePermissions';
import { picturePicker } from '@/platform/picturePicker';
import type { PictureSource } from '@/platform/picturePicker/types';
import { randomId } from '@/platform/randomId';
import { sendAudioAPI, sendFileAPI, sendPictureAPI, type AccountKeys } from '@/services/api/endpoints';

import { logChatFailure } from './chatLog';
import { OWN_USER_ID, type ChatMessage } from './chatMessage';
import { documentSize, isTooLarge } from './documentLimit';
import { messageTime } from './historyEntry';
import { mediaTexts } from './mediaTexts';
import type { SystemScreenGuard } from './systemScreenGuard';
import type { ConversationRef } from './useConversationActions';

/**
 * These values are dependencies of the hook's callbacks, so passing new functions or a new
 * conversation object on each render makes the returned functions new as well.
 */
export type MediaSendOptions = {
  account: AccountKeys | null;
  conversation: ConversationRef;
  guard: SystemScreenGuard;
  clearSeen: () => void;
  refreshConversation: (last: { time: string; message: string }) => void;
  putAtFront: (message: ChatMessage) => void;
  updateMessage: (id: ChatMessage['_id'], change: Partial<ChatMessage>) => void;
};

const OWN_USER = { _id: OWN_USER_ID };
/**
 * Short texts for the conversation refresh; the document's also serves as the text of its own
 * message.
 */
const LISTED = { picture: 'Image', document: 'File', audio: 'Audio' } as const;

/**
 * A rejection, not a synchronous throw, so that missing keys take the same failure path as a
 * failed request; postDocument handles errors only through the promise.
 */
function noKeys(): Promise<never> {
  return Promise.reject(new Error('No account keys on this device'));
}

/**
 * The sending has already ended when this shows, so after changing the setting the user has to
 * open the camera again.
 */
function askForCameraInSettings(): void {
  showDialog({
    title: mediaTexts.permissionDenied,
    message: mediaTexts.cameraDenied,
    buttons: [
      { text: strings.cancel, style: 'cancel' },
      { text: mediaTexts.openSettings, onPress: () => void picturePicker.openSettings() },
    ],
  });
}

function refuseLargeDocument(): void {
  showDialog({
    title: strings.errors.documentPickLargeTitle,
    message: strings.errors.documentPickLargeMsg,
    buttons: [{ text: mediaTexts.ok, style: 'cancel' }],
  });
}

/** Pictures, documents and voice messages sent into the open conversation. */
export function useMediaSend({
  account,
  conversation,
  guard,
  clearSeen,
  refreshConversation,
  putAtFront,
  updateMessage,
}: MediaSendOptions) {
  // All three endpoints pass through here, so each must accept the parameters of sendPictureAPI.
  const send = useCallback(
    (api: typeof sendPictureAPI, media: string) => (account ? api({ ...account, ...conversation, media }) : noKeys()),
    [account, conversation],
  );

  /** Picks or takes a picture and sends it; it joins the list once the backend has stored it. */
  const sendPicture = useCallback(
    async (source: PictureSource): Promise<void> => {
      // Only the camera asks for permission here; the library goes straight to the picker.
      if (source === 'camera') {
        const permission = await guard.hold(() => picturePicker.requestCameraPermission());
        if (permission !== 'granted') {
          askForCameraInSettings();
          return;
        }
      }
      const picture = await guard.hold(() => picturePicker.pick(source));
      if (picture === null) return;
      // Awaited before any list change: a rejection leaves the list and the seen mark as they
      // were.
      const record = await send(sendPictureAPI, picture);
      clearSeen();
      // The backend is sent the bare base64, while the bubble needs it as a data URI.
      putAtFront({
        _id: record.id,
        createdAt: messageTime(record.time),
        text: '',
        image: `data:image/png;base64,${picture}`,
        user: OWN_USER,
      });
      refreshConversation({ time: record.time, message: LISTED.picture });
    },
    [guard, send, clearSeen, putAtFront, refreshConversation],
  );

  const openGallery = useCallback(() => {
    sendPicture('library').catch((failure: unknown) => logChatFailure('openGallery:', failure));
  }, [sendPicture]);

  const openCamera = useCallback(() => sendPicture('camera'), [sendPicture]);

  // Shared by the first send and the retry. Both outcomes are handlers of one then call, so an
  // error thrown while handling a success does not mark a stored document as not sent.
  const postDocument = useCallback(
    (message: ChatMessage) => {
      send(sendFileAPI, message.document ?? '').then(
        (record) => {
          // Later changes must use the stored id. If a reloaded page already lists that id,
          // useChatHistory's updateMessage drops this temporary entry instead of showing the
          // document twice.
          updateMessage(message._id, { _id: record.id, isSending: false });
          clearSeen();
          refreshConversation({ time: record.time, message: LISTED.document });
        },
        (failure: unknown) => {
          logChatFailure('handleFileSend', failure);
          // Not "sending" for ever: the bubble offers to send it again.
          updateMessage(message._id, { isSending: false, notSent: true });
        },
      );
    },
    [send, updateMessage, clearSeen, refreshConversation],
  );

  /** Picks one PDF and sends it; `onListed` runs once it is in the list (the sheet closes then). */
  const sendDocument = useCallback(
    async (onListed: () => void): Promise<void> => {
      try {
        if (!(await guard.hold(checkForFilePermissions))) return;
        const picked = await guard.hold(() => documentPicker.pickPdf());
        // Thrown to reach the catch below, which logs it; the returned promise still resolves, and
        // onListed does not run.
        if (!picked) throw new Error('No document picked');
        // The size comes first: a document over the limit is never read into memory.
        if (isTooLarge(await documentSize(picked))) {
          refuseLargeDocument();
          return;
        }
        const content = await picked.readBase64();
        const message: ChatMessage = {
          _id: randomId(),
          createdAt: new Date(),
          text: LISTED.document,
          document: content,
          isDocument: true,
          isSending: true,
          user: OWN_USER,
        };
        // Listed before posting, because postDocument reports its outcome by changing the entry
        // with this id. The upload is not awaited, so onListed runs without waiting for the
        // backend.
        putAtFront(message);
        onListed();
        postDocument(message);
      } catch (failure) {
        logChatFailure('handleFilePick:', failure);
      }
    },
    [guard, putAtFront, postDocument],
  );

  const retryDocument = useCallback(
    (message: ChatMessage) => {
      // Ignores a message that is not marked as failed. A retry keeps the same id, so the existing
      // bubble goes back to sending and no second one appears.
      if (!message.notSent) return;
      updateMessage(message._id, { notSent: false, isSending: true });
      postDocument(message);
    },
    [updateMessage, postDocument],
  );

  /** Sends a recording; true once it is stored and listed, false when it was not sent. */
  const sendAudio = useCallback(
    async (audio: string): Promise<boolean> => {
      // An empty recording is refused before any request is made.
      if (audio === '') return false;
      try {
        const record = await send(sendAudioAPI, audio);
        clearSeen();
        putAtFront({ _id: record.id, createdAt: messageTime(record.time), text: '', audio, user: OWN_USER });
        refreshConversation({ time: record.time, message: LISTED.audio });
        return true;
      } catch (failure) {
        logChatFailure('sendAudio', failure);
        return false;
      }
    },
    [send, clearSeen, putAtFront, refreshConversation],
  );

  return { openGallery, openCamera, sendDocument, retryDocument, sendAudio };
}
