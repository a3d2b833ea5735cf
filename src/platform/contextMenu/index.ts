/*
 * Gives a pressable no menu handler and never calls `open`.
 */
import type { ContextMenuProps } from './types';

export type { ContextMenuHandlers, ContextMenuProps, MenuPoint } from './types';

export const contextMenuProps: ContextMenuProps = () => ({});
