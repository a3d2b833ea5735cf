/*
 * Draws the menu of one message above the chat and passes the chosen action back to its owner. The
 * owner holds the state: a null menu draws nothing, and closing is only a request through onClose.
 * The items come from messageActions, and their number also decides the height with which
 * menuPlace keeps the menu inside the window.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { extraStrings } from '@/core/strings';
import { useModalLayer } from '@/platform/modalLayer';
import { Text, useTheme } from '@/widgets/theme';

import type { ChatMessage } from '../conversation/chatMessage';
import { useCloseOnBack } from '../useCloseOnBack';
import { menuPlace, MENU_ITEM_HEIGHT, MENU_WIDTH } from './menuPlace';
import { ACTION_LABELS, messageActions, type MessageAction } from './messageActions';
import type { ShownMenu } from './useMessageMenu';

export type MessageMenuProps = {
  shown: ShownMenu | null;
  onAction: (action: MessageAction, message: ChatMessage) => void;
  onClose: () => void;
};

/** The small menu of one message, over the chat; a tap beside it, Escape or Back closes it. */
export function MessageMenu({ shown, ...handlers }: MessageMenuProps) {
  // The layer is mounted only while a menu is shown, so its Escape and Back handling exists only
  // for that time.
  return shown === null ? null : <MenuLayer shown={shown} {...handlers} />;
}

function MenuLayer({ shown: { message, at }, onAction, onClose }: MessageMenuProps & { shown: ShownMenu }) {
  const { colors: theme } = useTheme();
  const menu = useRef<View>(null);
  useModalLayer(menu, { kind: 'menu', onEscape: onClose });
  useCloseOnBack(onClose);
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
              // The menu is asked to close before the action runs. The handler still holds its own
              // message, so clearing the shown menu does not take it away.
              onClose();
              onAction(action, message);
            }}
            style={styles.item}
          >
            <Text size="subhead" style={{ color: theme.tabText }}>{ACTION_LABELS[action]}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Width and item height are the constants menuPlace calculates with: three items count as 144
 * high. Other sizes set here alone, or padding added around the items, would let the menu run past
 * the window's edge.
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
});
