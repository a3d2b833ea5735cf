import type { AccessibilityActionEvent, GestureResponderEvent, PressableProps } from 'react-native';

import { contextMenuProps, type MenuPoint } from '@/platform/contextMenu';

import type { ChatMessage } from '../conversation/chatMessage';
import { ACTION_LABELS, isMessageAction, messageActions, type MessageAction } from '../menu/messageActions';

/** What a bubble may do with its message's menu. */
export type BubbleMenu = {
  open: (message: ChatMessage, at: MenuPoint | null) => void;
  run: (action: MessageAction, message: ChatMessage) => void;
};

function pressPoint(event: GestureResponderEvent): MenuPoint | null {
  const { pageX, pageY } = event.nativeEvent;
  return Number.isFinite(pageX) && Number.isFinite(pageY) ? { x: pageX, y: pageY } : null;
}

/**
 * The bubble's touch props: a long press (or a right click in the browser) opens the menu of its
 * message, and a screen reader finds the menu's items as actions on the bubble. A message with
 * nothing to offer gets none.
 */
export function bubbleMenuTouch(message: ChatMessage, menu: BubbleMenu): PressableProps | undefined {
  const actions = messageActions(message);
  if (actions.length === 0) return undefined;
  const open = (at: MenuPoint | null) => menu.open(message, at);
  return {
    onLongPress: (event) => open(pressPoint(event)),
    ...contextMenuProps(open),
    accessibilityActions: actions.map((name) => ({ name, label: ACTION_LABELS[name] })),
    onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
      if (isMessageAction(nativeEvent.actionName)) menu.run(nativeEvent.actionName, message);
    },
  };
}
