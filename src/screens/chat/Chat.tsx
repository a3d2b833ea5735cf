import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GiftedChat, type BubbleProps, type InputToolbarProps, type SendProps } from 'react-native-gifted-chat';

import type { RootScreenProps } from '@/core/navigation/types';
import { useAccountKeys } from '@/core/store/useAccountKeys';
import { useComposerHeight } from '@/platform/composerHeight';
import { useTheme } from '@/widgets/theme';

import { renderBubble, type BubbleContext } from './bubbles/Bubble';
import { listBatching } from './bubbles/listBatching';
import { useRenderListRow } from './bubbles/useRenderListRow';
import { ChatHeader } from './ChatHeader';
import { ChatInputToolbar } from './composer/ChatInputToolbar';
import { newListId } from './composer/newListId';
import { ReplyMessageBar } from './composer/ReplyMessageBar';
import { SendArea } from './composer/SendArea';
import { useReplyTarget } from './composer/useReplyTarget';
import { useSendText } from './composer/useSendText';
import { createAfterFrame } from './conversation/afterFrame';
import { OWN_USER, type ChatMessage } from './conversation/chatMessage';
import { useBubbleMessages } from './conversation/useBubbleMessages';
import { useConversation } from './conversation/useConversation';
import { useChatHistory } from './history/useChatHistory';
import { JumpToNewest } from './history/JumpToNewest';
import { useJumpToNewest } from './history/useJumpToNewest';
import { useOldestEnd, type ListScroll } from './history/useOldestEnd';
import { useQuoteJump } from './history/useQuoteJump';
import { ChatToolbar } from './media/ChatToolbar';
import { FileMessage } from './media/FileMessage';
import { ImageSaveModal } from './media/ImageSaveModal';
import { MediaContext } from './media/mediaContext';
import { PictureViewer } from './media/PictureViewer';
import { SystemScreenGuard } from './media/systemScreenGuard';
import { useChatSheets } from './media/useChatSheets';
import { useMediaSend } from './media/useMediaSend';
import { usePictureViewer } from './media/usePictureViewer';
import { VoiceModal } from './media/voice/VoiceModal';
import { MessageMenu } from './menu/MessageMenu';
import { useMessageMenu } from './menu/useMessageMenu';
import { ContactTyping } from './realtime/ContactTyping';
import { messageHandlers } from './realtime/messageEvents';
import { useChatConnection, useChatLink } from './realtime/useChatConnection';
import { usePresence } from './realtime/usePresence';
import { useTyping } from './realtime/useTyping';
import { useAppStateChanges } from './useAppStateChanges';

export const COMPOSER_MAX_LENGTH = 500;
const COMPOSER_MAX_HEIGHT = 100;

/** One conversation: its history page by page, live messages, the composer, presence and typing. */
export function Chat({ navigation, route }: RootScreenProps<'Chat'>) {
  const { contact_name: contactName, alias, contact_scope: contactScope } = route.params;
  const { colors: theme } = useTheme();
  const account = useAccountKeys();
  const accountName = account?.accountName ?? '';
  const ids = useMemo(() => ({ contactName, contactScope }), [contactName, contactScope]);
  const rsaAccount = useMemo(
    () => (account && account.rsaPrivateKey !== '' ? { accountName: account.accountName, rsaPrivateKey: account.rsaPrivateKey } : null),
    [account],
  );

  const [afterFrame] = useState(createAfterFrame);
  // Closing the chat sends at once what was waiting for a frame: the seen mark and the list's refresh.
  useEffect(() => () => afterFrame.flush(), [afterFrame]);
  const { state, conversation } = useConversation(account, ids, afterFrame);
  const history = useChatHistory({ account: rsaAccount, contactScope, conversation });
  const { replyTarget } = state;
  const { clearReply, setReplyOnSwipeOpen, updateRowRef } = useReplyTarget(conversation, replyTarget);
  // Sending takes both keys; without the RSA key nothing is sent.
  const sendAccount = rsaAccount ? account : null;
  const { sendText, retry } = useSendText({ account: sendAccount, ids, conversation });

  const [guard] = useState(() => new SystemScreenGuard());
  const { openGallery, openCamera, sendDocument, retryMedia, sendAudio } = useMediaSend({
    account: sendAccount,
    ids,
    guard,
    conversation,
  });
  const onRetry = useCallback(
    (message: ChatMessage) => (message.isDocument || message.image ? retryMedia(message) : retry(message)),
    [retryMedia, retry],
  );

  const { bubbleMedia, toolbarRef, imageSaveRef, voiceRef, openToolbarModal, openImageSaveModal, openVoiceModal } =
    useChatSheets(guard);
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
    onLeave: () => {
      // A page out of sight draws no frame to wait for.
      afterFrame.flush();
      presence.leave();
    },
    guard,
  });

  useChatConnection(link.connectionRef, account, {
    handlers: {
      ...messageHandlers({ contactScope, dispatch: conversation.dispatch }),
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

  const onOldestEndScroll = useOldestEnd(history.getEarlierMessages);
  const newest = useJumpToNewest(state.messages);
  const { onScroll: onNewestScroll } = newest;
  const quoteJump = useQuoteJump({
    getMessages: useCallback(() => conversation.getState().messages, [conversation]),
    loadOlder: history.getEarlierMessages,
    reachedOldest: history.reachedOldest,
    scrollToIndex: newest.scrollToIndex,
  });
  const onListScroll = useCallback(
    (scroll: ListScroll) => {
      onOldestEndScroll(scroll);
      onNewestScroll(scroll);
    },
    [onOldestEndScroll, onNewestScroll],
  );

  const renderDocument = useCallback(
    (document: string, position: 'left' | 'right') => <FileMessage document={document} position={position} theme={theme} />,
    [theme],
  );
  const { messages, seen, prevSeen, lastSeenMessage } = state;
  // The list widget hands the bubble slot to every row: the same context and slots from draw to draw,
  // the list within them kept too while no bubble reads it differently, so that a message coming in or
  // going out draws its own row and its neighbour's instead of every row.
  const bubbleMessages = useBubbleMessages(messages, seen);
  const bubbleContext = useMemo<BubbleContext>(
    () => ({
      messages: bubbleMessages,
      seen,
      prevSeen,
      lastSeenMessage,
      contactName,
      theme,
      onRetry,
      onOpenImage: openImageSaveModal,
      onViewImage: viewer.open,
      menu: menu.bubbleMenu,
      renderDocument,
      onOpenQuote: quoteJump.jumpTo,
      highlighted: quoteJump.highlighted,
    }),
    [
      bubbleMessages,
      seen,
      prevSeen,
      lastSeenMessage,
      contactName,
      theme,
      onRetry,
      openImageSaveModal,
      viewer.open,
      menu.bubbleMenu,
      renderDocument,
      quoteJump.jumpTo,
      quoteJump.highlighted,
    ],
  );
  const renderBubbleSlot = useCallback((bubble: BubbleProps<ChatMessage>) => renderBubble(bubble, bubbleContext), [bubbleContext]);
  const renderRow = useRenderListRow(messages, {
    renderBubble: renderBubbleSlot,
    setReplyOnSwipeOpen,
    updateRowRef,
    dayColor: theme.subText,
  });
  const { contactTyping } = typing;
  const renderTyping = useCallback(() => <ContactTyping action={contactTyping} />, [contactTyping]);
  const mediaButtons = useMemo(
    () => ({
      shown: presence.contactStatus === 'online' && replyTarget === null,
      onAttach: openToolbarModal,
      onPictures: openGallery,
      onMicrophone: openVoiceModal,
    }),
    [presence.contactStatus, replyTarget, openToolbarModal, openGallery, openVoiceModal],
  );

  // The composer's settings, its toolbar, send area and the reply bar stay the same from draw to draw
  // until what they show changes, so that the toolbar is not drawn again with each message.
  const { composerText, onComposerChange } = typing;
  const textInputProps = useMemo(
    () => ({
      onChangeText: onComposerChange,
      maxLength: COMPOSER_MAX_LENGTH,
      testID: 'Chat.composer',
      ...composerHeight,
      style: [{ maxHeight: COMPOSER_MAX_HEIGHT, backgroundColor: theme.inputBg, color: theme.inputText }, composerHeight.style],
    }),
    [onComposerChange, composerHeight, theme.inputBg, theme.inputText],
  );
  const toolbarStyle = useMemo(() => ({ backgroundColor: theme.inputBg }), [theme.inputBg]);
  const renderInputToolbar = useCallback(
    (toolbar: InputToolbarProps<ChatMessage>) => <ChatInputToolbar {...toolbar} containerStyle={toolbarStyle} />,
    [toolbarStyle],
  );
  const renderSend = useCallback(
    (send: SendProps<ChatMessage>) => (
      <SendArea {...send} composerText={composerText} accent={theme.accent} subText={theme.subText} media={mediaButtons} />
    ),
    [composerText, theme.accent, theme.subText, mediaButtons],
  );
  const replyBar = useMemo(
    () => <ReplyMessageBar message={replyTarget} contactName={contactName} theme={theme} clearReply={clearReply} />,
    [replyTarget, contactName, theme, clearReply],
  );
  const renderReplyBar = useCallback(() => replyBar, [replyBar]);

  // A message coming or going changes none of these: the same elements from draw to draw leave them
  // as they were drawn, where the sheets alone would take a good part of the frame.
  const { contactStatus } = presence;
  const { goBack } = navigation;
  const header = useMemo(
    () => <ChatHeader contactName={contactName} alias={alias} contactStatus={contactStatus} onBack={goBack} />,
    [contactName, alias, contactStatus, goBack],
  );
  const { picture, close: closeViewer } = viewer;
  const { shown: menuShown, run: runMenu, close: closeMenu } = menu;
  const overlays = useMemo(
    () => (
      <>
        <PictureViewer picture={picture} onClose={closeViewer} onOptions={openImageSaveModal} />
        <MessageMenu shown={menuShown} onAction={runMenu} onClose={closeMenu} />
        <ChatToolbar modalRef={toolbarRef} openCamera={openCamera} sendDocument={sendDocument} />
        <ImageSaveModal modalRef={imageSaveRef} guard={guard} />
        <VoiceModal modalRef={voiceRef} sendAudio={sendAudio} />
      </>
    ),
    [
      picture,
      closeViewer,
      openImageSaveModal,
      menuShown,
      runMenu,
      closeMenu,
      toolbarRef,
      openCamera,
      sendDocument,
      imageSaveRef,
      guard,
      voiceRef,
      sendAudio,
    ],
  );

  return (
    <BottomSheetModalProvider>
      <MediaContext.Provider value={bubbleMedia}>
        <View testID="Chat" style={[styles.screen, { backgroundColor: theme.background }]}>
          {header}
          <GiftedChat<ChatMessage>
            messages={messages}
            messagesContainerRef={newest.listRef}
            user={OWN_USER}
            onSend={sendText}
            messageIdGenerator={newListId}
            text={composerText}
            textInputProps={textInputProps}
            renderAvatar={null}
            renderTypingIndicator={renderTyping}
            listProps={{
              ...listBatching(messages.length),
              renderItem: renderRow,
              onScroll: onListScroll,
              onScrollToIndexFailed: newest.onScrollToIndexFailed,
            }}
            renderInputToolbar={renderInputToolbar}
            renderSend={renderSend}
            renderBubble={renderBubbleSlot}
            renderChatFooter={renderReplyBar}
            isDayAnimationEnabled={false}
          />
          <JumpToNewest shown={newest.shown} arrived={newest.arrived} onPress={newest.jump} />
          {overlays}
        </View>
      </MediaContext.Provider>
    </BottomSheetModalProvider>
  );
}

const styles = StyleSheet.create({
  // Laid over the whole card: in the browser a card grows with its content and lets the page
  // scroll, and the message list has to scroll inside the screen instead.
  screen: StyleSheet.absoluteFill,
});
