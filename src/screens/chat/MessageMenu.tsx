/*
 * Shows the actions one message offers as a small menu placed near the point it was opened from,
 * above a layer that covers the chat. The parent owns whether it is open, through `shown`, and
 * every way out calls onClose rather than changing anything here. The list of actions comes from
 * the message, and their number in turn helps decide where the menu goes.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { extraStrings } from '@/core/strings';
import { useModalLayer } from '@/platform/modalLayer';

import type { ChatMessage } from './chatMessage';
import { menuPlace, MENU_ITEM_HEIGHT, MENU_WIDTH } from './menuPlace';
import { ACTION_LABELS, messageActions, type MessageAction } from './messageActions';
import { useCloseOnBack } from './useCloseOnBack';
import type { ShownMenu } from './useMessageMenu';

export type MessageMenuProps = {
  shown: ShownMenu | null;
  onAction: (action: MessageAction, message: ChatMessage) => void;
  onClose: () => void;
};

/** The small menu of one message, over the chat; a tap beside it, Escape or Back closes it. */
export function MessageMenu({ shown, ...handlers }: MessageMenuProps) {
  // MenuLayer is mounted only while there is a menu to show, so its Escape and Back handling is
  // not in force while the menu is closed.
  return shown === null ? null : <MenuLayer shown={shown} {...handlers} />;
}

function MenuLayer({ shown: { message, at }, onAction, onClose }: MessageMenuProps & { shown: ShownMenu }) {
  const theme = useAppSelector((state) => state.theme.theme);
  const menu = useRef<View>(null);
  useModalLayer(menu, { kind: 'menu', onEscape: onClose });
  useCloseOnBack(onClose);
  // Follows the window's size, so the menu is placed anew when the device is turned.
  const window = useWindowDimensions();
  const actions = messageActions(message);
  const place = menuPlace(at, actions.length, window);

  return (
    // Modal as a whole, so that a screen reader leaves the chat beside it alone.
    <View testID="MessageMenu.layer" accessibilityViewIsModal onAccessibilityEscape={onClose} style={styles.layer}>
      <Pressable
        testID="MessageMenu.outside"
        accessible={false}
        focusable={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onPress={onClose}
        style={StyleSheet.absoluteFill}
      />
      <View
        ref={menu}
        testID="MessageMenu"
        role="menu"
        aria-label={extraStrings.messageMenu}
        style={[styles.menu, place, { backgroundColor: theme.tabBackground }]}
      >
        {actions.map((action) => (
          <Pressable
            key={action}
            testID={`MessageMenu.${action}`}
            role="menuitem"
            aria-label={ACTION_LABELS[action]}
            onPress={() => {
              // The menu closes before its action runs. The message is the one this draw received,
              // so it is still at hand when the parent has already cleared `shown`.
              onClose();
              onAction(action, message);
            }}
            style={styles.item}
          >
            <Text style={[styles.label, { color: theme.tabText }]}>{ACTION_LABELS[action]}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * MENU_WIDTH and MENU_ITEM_HEIGHT come from the module that computes the place, so the drawn size
 * and the computed one change together.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
  },
  item: { height: MENU_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  label: { fontSize: 16 },
});
