import { useCallback, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';

import { strings } from '@/core/strings';
import { clipboard } from '@/platform/clipboard';
import type { MenuPoint } from '@/platform/contextMenu';
import { showToast } from '@/platform/toast';

import type { BubbleMenu } from '../bubbles/bubbleMenuTouch';
import { logChatFailure } from '../chatLog';
import type { ChatMessage } from '../conversation/chatMessage';
import { messageActions, type MessageAction } from './messageActions';

/** A message's menu on show: for which message, and where it was asked for (null: no pointer). */
export type ShownMenu = { message: ChatMessage; at: MenuPoint | null };

export type MessageMenuOptions = {
  /** The swipe's own way to the reply bar, with its rule of what may be answered. */
  setReplyOnSwipeOpen: (message: ChatMessage) => void;
  /** Sends a message whose send failed again, a text or a medium alike. */
  onRetry: (message: ChatMessage) => void;
};

async function copyText(text: string): Promise<void> {
  try {
    await clipboard.setText(text);
    showToast({ type: 'success', text1: strings.copied });
  } catch (failure) {
    logChatFailure('copyText:', failure);
  }
}

/** The menu a long press or a right click opens on a message, and what its items do. */
export function useMessageMenu({ setReplyOnSwipeOpen, onRetry }: MessageMenuOptions) {
  const [shown, setShown] = useState<ShownMenu | null>(null);
  const open = useCallback((message: ChatMessage, at: MenuPoint | null) => {
    Keyboard.dismiss();
    setShown({ message, at });
  }, []);
  const close = useCallback(() => setShown(null), []);

  // The menu and a screen reader's actions both come here; an action the message does not offer
  // (an answer to a text still on its way) does nothing.
  const run = useCallback(
    (action: MessageAction, message: ChatMessage) => {
      if (!messageActions(message).includes(action)) return;
      if (action === 'reply') setReplyOnSwipeOpen(message);
      else if (action === 'retry') onRetry(message);
      else void copyText(message.text);
    },
    [setReplyOnSwipeOpen, onRetry],
  );

  const bubbleMenu: BubbleMenu = useMemo(() => ({ open, run }), [open, run]);
  return { shown, close, run, bubbleMenu };
}
