import { useCallback } from 'react';

import { extraStrings, strings } from '@/core/strings';
import { documentPicker } from '@/platform/documentPicker';
import { hasPdfSignature } from '@/platform/documentPicker/pdfSignature';
import { checkForFilePermissions } from '@/platform/filePermissions';
import { picturePicker } from '@/platform/picturePicker';
import type { PictureSource } from '@/platform/picturePicker/types';
import { randomId } from '@/platform/randomId';
import { sendAudioAPI, sendFileAPI, sendPictureAPI, type AccountKeys } from '@/services/api/endpoints';
import { mediaMemory } from '@/services/media/mediaMemory';

import { logChatFailure } from '../chatLog';
import { OWN_USER, type ChatMessage } from '../conversation/chatMessage';
import type { Conversation, ConversationIds } from '../conversation/useConversation';
import { useRetryOnce } from '../conversation/useRetryOnce';
import { messageTime } from '../history/historyEntry';
import { documentSize, isTooLarge } from './documentLimit';
import { askForSettings, tell } from './mediaDialogs';
import { mediaTexts } from './mediaTexts';
import type { SystemScreenGuard } from './systemScreenGuard';

export type MediaSendOptions = {
  account: AccountKeys | null;
  ids: ConversationIds;
  guard: SystemScreenGuard;
  conversation: Conversation;
};

const LISTED = { picture: 'Image', document: 'File', audio: 'Audio' } as const;
const PICTURE_URI_PREFIX = 'data:image/png;base64,';

// What a listed picture or document posts, taken from its message, and where its failure is logged.
const LISTED_MEDIA = {
  picture: {
    api: sendPictureAPI,
    content: (message: ChatMessage) => (message.image ?? '').slice(PICTURE_URI_PREFIX.length),
    failureTag: 'sendPicture:',
  },
  document: { api: sendFileAPI, content: (message: ChatMessage) => message.document ?? '', failureTag: 'handleFileSend' },
} as const;

function noKeys(): Promise<never> {
  return Promise.reject(new Error('No account keys on this device'));
}

/** Pictures, documents and voice messages sent into the open conversation. */
export function useMediaSend({ account, ids, guard, conversation }: MediaSendOptions) {
  const { dispatch } = conversation;
  const { contactScope } = ids;
  const send = useCallback(
    (api: typeof sendPictureAPI, media: string) => (account ? api({ ...account, ...ids, media }) : noKeys()),
    [account, ids],
  );

  /**
   * Posts a listed picture or document; the backend's id replaces the device's, a failure marks it not
   * sent. True once the backend has it.
   */
  const postListed = useCallback(
    async (message: ChatMessage): Promise<boolean> => {
      const kind = message.isDocument ? 'document' : 'picture';
      const { api, content, failureTag } = LISTED_MEDIA[kind];
      try {
        const record = await send(api, content(message));
        // Kept for this run under the backend's id, as the message holds it.
        const shown = kind === 'picture' ? (message.image ?? '') : (message.document ?? '');
        mediaMemory.remember({ conversation: contactScope, id: record.id, kind, content: shown });
        dispatch({ type: 'stored', id: message._id, storedId: record.id, last: { time: record.time, message: LISTED[kind] } });
        return true;
      } catch (failure) {
        logChatFailure(failureTag, failure);
        // Not "sending" for ever: the bubble offers to send it again.
        dispatch({ type: 'changed', id: message._id, change: { isSending: false, notSent: true } });
        return false;
      }
    },
    [send, dispatch, contactScope],
  );

  /**
   * Picks or takes a picture and sends it; it joins the list once the backend has stored it. One the
   * backend did not take is listed as not sent instead of being lost, so that a tap sends it again.
   */
  const sendPicture = useCallback(
    async (source: PictureSource): Promise<void> => {
      if (source === 'camera') {
        const permission = await guard.hold(() => picturePicker.requestCameraPermission());
        if (permission !== 'granted') {
          askForSettings(mediaTexts.permissionDenied, mediaTexts.cameraDenied, () => picturePicker.openSettings());
          return;
        }
      }
      const picture = await guard.hold(() => picturePicker.pick(source));
      if (picture === null) return;
      const image = `${PICTURE_URI_PREFIX}${picture}`;
      const record = await send(sendPictureAPI, picture).catch((failure: unknown) => {
        logChatFailure(LISTED_MEDIA.picture.failureTag, failure);
        return null;
      });
      if (!record) {
        const message = { _id: randomId(), createdAt: new Date(), text: '', image, user: OWN_USER, notSent: true };
        dispatch({ type: 'listed', message });
        return;
      }
      mediaMemory.remember({ conversation: contactScope, id: record.id, kind: 'picture', content: image });
      const message = { _id: record.id, createdAt: messageTime(record.time), text: '', image, user: OWN_USER };
      dispatch({ type: 'sent', message, last: { time: record.time, message: LISTED.picture } });
    },
    [guard, send, dispatch, contactScope],
  );

  const openGallery = useCallback(() => {
    sendPicture('library').catch((failure: unknown) => logChatFailure('openGallery:', failure));
  }, [sendPicture]);

  const openCamera = useCallback(() => sendPicture('camera'), [sendPicture]);

  /** Picks one PDF and sends it; `onListed` runs once it is in the list (the sheet closes then). */
  const sendDocument = useCallback(
    async (onListed: () => void): Promise<void> => {
      try {
        if (!(await guard.hold(checkForFilePermissions))) return;
        const picked = await guard.hold(() => documentPicker.pickPdf());
        if (!picked) throw new Error('No document picked');
        // The size comes first: a document over the limit is never read into memory.
        if (isTooLarge(await documentSize(picked))) {
          tell(strings.errors.documentPickLargeTitle, strings.errors.documentPickLargeMsg);
          return;
        }
        // Then its first bytes: a file that is no PDF would arrive as one.
        if (!(await hasPdfSignature(picked))) {
          tell(extraStrings.documentNotPdfTitle, extraStrings.documentNotPdfMsg);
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
        dispatch({ type: 'listed', message });
        onListed();
        void postListed(message);
      } catch (failure) {
        logChatFailure('handleFilePick:', failure);
      }
    },
    [guard, dispatch, postListed],
  );

  /** Sends a picture or document of the visit again after its send failed. */
  const retryMedia = useRetryOnce(conversation, postListed);

  /** Sends a recording; true once it is stored and listed, false when it was not sent. */
  const sendAudio = useCallback(
    async (audio: string): Promise<boolean> => {
      if (audio === '') return false;
      try {
        const record = await send(sendAudioAPI, audio);
        mediaMemory.remember({ conversation: contactScope, id: record.id, kind: 'audio', content: audio });
        const message = { _id: record.id, createdAt: messageTime(record.time), text: '', audio, user: OWN_USER };
        dispatch({ type: 'sent', message, last: { time: record.time, message: LISTED.audio } });
        return true;
      } catch (failure) {
        logChatFailure('sendAudio', failure);
        return false;
      }
    },
    [send, dispatch, contactScope],
  );

  return { openGallery, openCamera, sendDocument, retryMedia, sendAudio };
}
