import type { MouseEvent } from 'react';

/** Where a menu was asked for, in the window's coordinates. */
export type MenuPoint = { x: number; y: number };

/**
 * Spread onto a pressable: react-native-web's pressables take the browser's contextmenu handler,
 * which React Native's types do not name. Phones have none.
 */
export type ContextMenuHandlers = { onContextMenu?: (event: MouseEvent) => void };

/**
 * Handlers that open a menu on the pointer's secondary button; `open` gets the pointer's place.
 * Phones have no such button, and their long press opens the menu instead.
 */
export type ContextMenuProps = (open: (at: MenuPoint | null) => void) => ContextMenuHandlers;
