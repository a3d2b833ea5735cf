import type { Locator, Page } from 'playwright-core';

import { byTestId } from './actions';
import { waitForScreen } from './screens';

/** The row of the conversation with `name` in the conversation list. */
export function conversationRow(page: Page, name: string): Locator {
  return byTestId(page, 'ChatItem').filter({ has: byTestId(page, 'ChatItem.name').filter({ hasText: name }) });
}

/** Opens the conversation with `name` from its row in the conversation list. */
export async function openChat(page: Page, name: string): Promise<void> {
  await conversationRow(page, name).click();
  await waitForScreen(page, 'Chat');
}

/** Leaves the open chat through its header's back arrow, ending on Main. */
export async function closeChat(page: Page): Promise<void> {
  await byTestId(page, 'ChatHeader.back').click();
  await waitForScreen(page, 'Main');
}
