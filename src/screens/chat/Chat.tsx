import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Day, GiftedChat, InputToolbar } from 'react-native-gifted-chat';

import type { RootScreenProps } from '@/core/navigation/types';
import { useAppSelector } from '@/core/store/hooks';
import { useAccountKeys } from '@/core/store/useAccountKeys';
import { useComposerHeight } from '@/platform/composerHeight';
import type { MessageRecord } from '@/services/api/types';

import { renderBubble } from './Bubble';
import { ChatHeader } from './ChatHeader';
import { OWN_USER_ID, type ChatMessage } from './chatMessage';
import { ChatMessageBox, type RowRef } from './ChatMessageBox';
import { ChatToolbar } from './ChatToolbar';
import { ContactTyping } from './ContactTyping';
import { FileMessage } from './FileMessage';
import { ImageSaveModal } from './ImageSaveModal';
import { listBatching } from './listBatching';
import { MediaContext } from './mediaContext';
import { messageHandlers } from './messageEvents';
import { MessageMenu } from './MessageMenu';
import { PictureViewer } from './PictureViewer';
import { RenderTick } from './RenderTick';
import { ReplyMessageBar } from './ReplyMessageBar';
import { canBeAnswered, sameId } from './replySummary';
import { SendArea } from './SendArea';
import { SystemScreenGuard } from './systemScreenGuard';
import { useAppStateChanges } from './useAppStateChanges';
import { useChatConnection, useChatLink } from './useChatConnection';
import { useChatHistory } from './useChatHistory';
import { useChatSheets } from './useChatSheets';
import { useConversationActions } from './useConversationActions';
import { useMediaSend } from './useMediaSend';
import { useMessageMenu } from './useMessageMenu';
import { useOldestEnd } from './useOldestEnd';
import { usePictureViewer } from './usePictureViewer';
import { usePresence } from './usePresence';
import { useSeenMarks } from './useSeenMarks';
import { useSendText } from './useSendText';
import { useTyping } from './useTyping';
import { VoiceModal } from './VoiceModal';

export const COMPOSER_MAX_LENGTH = 500;
const COMPOSER_MAX_HEIGHT = 100;
const OWN_USER = { _id: OWN_USER_ID };

/** One conversation: its history page by page, live messages, the composer, presence and typing. */
export function Chat({ navigation, route }: RootScreenProps<'Chat'>) {
  const { contact_name: contactName, alias, contact_scope: contactScope } = route.params;
  const theme = useAppSelector((state) => state.theme.theme);
  const account = useAccountKeys();
  const accountName = account?.accountName ?? '';
  const conversation = useMemo(() => ({ contactName, contactScope }), [contactName, contactScope]);
  const rsaAccount = useMemo(
    () => (account && account.rsaPrivateKey !== '' ? { accountName: account.accountName, rsaPrivateKey: account.rsaPrivateKey } : null),
    [account],
  );

  const marks = useSeenMarks();
  const { refreshConversation, markSeen, refreshChatList } = useConversationActions(account, conversation);
  const { clearSeen } = marks;
  // Messages that came while the connection was away count as received now.
  const onNews = useCallback(
    (leading: MessageRecord | undefined) => {
      clearSeen();
      if (leading) refreshConversation({ time: leading.time, message: leading.data });
    },
    [clearSeen, refreshConversation],
  );
  const history = useChatHistory({
    account: rsaAccount,
    contactScope,
    onLoadStart: refreshConversation,
    onHistorySeen: marks.historySaw,
    onLoaded: markSeen,
    onNews,
  });

  const [replyTarget, setReplyTarget] = useState<ChatMessage | null>(null);
  const clearReply = useCallback(() => setReplyTarget(null), []);
  const setReplyOnSwipeOpen = useCallback((message: ChatMessage) => {
    if (canBeAnswered(message)) setReplyTarget({ ...message });
  }, []);
  // The row that was swiped springs back once its message is the reply target, once per target, so
  // that a later draw does not close it under a finger that swipes it again.
  const rowOfTarget = useRef<RowRef | null>(null);
  const closedFor = useRef<ChatMessage | null>(null);
  const updateRowRef = useCallback(
    (message: ChatMessage, ref: RowRef) => {
      if (replyTarget && closedFor.current !== replyTarget && sameId(message._id, replyTarget._id)) {
        rowOfTarget.current = ref;
      }
    },
    [replyTarget],
  );
  useEffect(() => {
    if (!replyTarget || !rowOfTarget.current) return;
    rowOfTarget.current.current?.close();
    rowOfTarget.current = null;
    closedFor.current = replyTarget;
  });

  const { sendText, retry } = useSendText({
    account: rsaAccount ? account : null,
    conversation,
    replyTarget,
    clearReply,
    clearSeen: marks.clearSeen,
    refreshConversation,
    putAtFront: history.putAtFront,
    updateMessage: history.updateMessage,
  });

  const [guard] = useState(() => new SystemScreenGuard());
  const media = useMediaSend({
    account: rsaAccount ? account : null,
    conversation,
    guard,
    clearSeen: marks.clearSeen,
    refreshConversation,
    putAtFront: history.putAtFront,
    updateMessage: history.updateMessage,
  });
  const onRetry = useCallback(
    (message: ChatMessage) => (message.isDocument || message.image ? media.retryMedia(message) : retry(message)),
    [media, retry],
  );

  const sheets = useChatSheets(guard);
  const viewer = usePictureViewer();
  const menu = useMessageMenu({ setReplyOnSwipeOpen, onRetry });

  const link = useChatLink();
  const presence = usePresence({ link, accountName, contactName });
  const typing = useTyping({ link, accountName, contactName, contactScope });
  const composerHeight = useComposerHeight(typing.composerText);

  // Opening loads the newest page once; coming back to the app loads it again.
  const openHistory = useEffectEvent(() => void history.loadMessages());
  useEffect(() => openHistory(), []);

  useAppStateChanges({
    // Coming back from a picker, the camera or a permission prompt keeps the visit's list and its media.
    onActive: (fromSystemScreen) => {
      if (!fromSystemScreen) void history.loadMessages();
      presence.returnToChat();
    },
    onLeave: presence.leave,
    guard,
  });

  useChatConnection(link.connectionRef, account, {
    handlers: {
      ...messageHandlers({
        contactScope,
        putAtFront: history.putAtFront,
        clearSeen: marks.clearSeen,
        contactSaw: marks.contactSaw,
        markSeen,
        refreshConversation,
        refreshChatList,
      }),
      'online-status': (event) => {
        if (event.contact_scope === contactScope) presence.onOnlineStatus(event);
      },
      'action-status': typing.onActionStatus,
    },
    onOpen: presence.start,
    onReconnect: () => void history.catchUp(),
    onClose: () => {
      presence.close();
      typing.close();
    },
  });

  const onListScroll = useOldestEnd(history.getEarlierMessages);

  const bubbleContext = {
    messages: history.messages,
    seen: marks.seen,
    prevSeen: marks.prevSeen,
    lastSeenMessage: marks.lastSeenMessage,
    contactName,
    theme,
    onRetry,
    onOpenImage: sheets.openImageSaveModal,
    onViewImage: viewer.open,
    menu: menu.bubbleMenu,
    renderDocument: (document: string, position: 'left' | 'right') => (
      <FileMessage document={document} position={position} theme={theme} />
    ),
  };
  const mediaButtons = {
    shown: presence.contactStatus === 'online' && replyTarget === null,
    onAttach: sheets.openToolbarModal,
    onPictures: media.openGallery,
    onMicrophone: sheets.openVoiceModal,
  };

  return (
    <BottomSheetModalProvider>
      <MediaContext.Provider value={sheets.bubbleMedia}>
        <View testID="Chat" style={[styles.screen, { backgroundColor: theme.background }]}>
          <ChatHeader contactName={contactName} alias={alias} contactStatus={presence.contactStatus} onBack={navigation.goBack} />
          <GiftedChat<ChatMessage>
            messages={history.messages}
            user={OWN_USER}
            onSend={sendText}
            text={typing.composerText}
            textInputProps={{
              onChangeText: typing.onComposerChange,
              maxLength: COMPOSER_MAX_LENGTH,
              testID: 'Chat.composer',
              ...composerHeight,
              style: [
                { maxHeight: COMPOSER_MAX_HEIGHT, backgroundColor: theme.inputBg, color: theme.inputText },
                composerHeight.style,
              ],
            }}
            renderAvatar={null}
            renderTypingIndicator={() => <ContactTyping isTyping={typing.contactAction === 'typing'} />}
            listProps={{ ...listBatching(history.messages.length), onScroll: onListScroll }}
            renderDay={(day) => (
              <Day {...day} wrapperStyle={styles.dayWrapper} textProps={{ style: { color: theme.subText } }} />
            )}
            renderInputToolbar={(toolbar) => <InputToolbar {...toolbar} containerStyle={{ backgroundColor: theme.inputBg }} />}
            renderSend={(send) => (
              <SendArea
                {...send}
                composerText={typing.composerText}
                accent={theme.accent}
                subText={theme.subText}
                media={mediaButtons}
              />
            )}
            renderMessage={(row) => (
              <ChatMessageBox {...row} setReplyOnSwipeOpen={setReplyOnSwipeOpen} updateRowRef={updateRowRef} />
            )}
            renderBubble={(bubble) => renderBubble({ ...bubble, renderTicks: RenderTick }, bubbleContext)}
            renderChatFooter={() => (
              <ReplyMessageBar message={replyTarget} contactName={contactName} theme={theme} clearReply={clearReply} />
            )}
            isDayAnimationEnabled={false}
          />
          <PictureViewer picture={viewer.picture} onClose={viewer.close} onOptions={sheets.openImageSaveModal} />
          <MessageMenu shown={menu.shown} onAction={menu.run} onClose={menu.close} />
          <ChatToolbar modalRef={sheets.toolbarRef} openCamera={media.openCamera} sendDocument={media.sendDocument} />
          <ImageSaveModal modalRef={sheets.imageSaveRef} guard={guard} />
          <VoiceModal modalRef={sheets.voiceRef} recorder={sheets.recorder} sendAudio={media.sendAudio} />
        </View>
      </MediaContext.Provider>
    </BottomSheetModalProvider>
  );
}

const styles = StyleSheet.create({
  // Laid over the whole card: in the browser a card grows with its content and lets the page
  // scroll, and the message list has to scroll inside the screen instead.
  screen: StyleSheet.absoluteFill,
  // The separator is plain text on the screen's background, which keeps it readable in both themes.
  dayWrapper: { backgroundColor: 'transparent' },
});
