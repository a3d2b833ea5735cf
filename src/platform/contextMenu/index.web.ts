import type { ContextMenuProps } from './types';

export type { ContextMenuHandlers, ContextMenuProps, MenuPoint } from './types';

// A right click (or the keyboard's menu key on a focused element) opens the app's menu in place of
// the browser's own.
export const contextMenuProps: ContextMenuProps = (open) => ({
  onContextMenu: (event) => {
    event.preventDefault();
    // A menu key press has no pointer: the menu opens where it opens by itself.
    const fromPointer = event.clientX !== 0 || event.clientY !== 0;
    open(fromPointer ? { x: event.clientX, y: event.clientY } : null);
  },
});
