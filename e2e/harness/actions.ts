import type { Locator, Page } from 'playwright-core';

export function byTestId(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]`);
}

/** Replaces the text of the field with this testID, as typing would. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await byTestId(page, testId).fill(text);
}

export async function tap(page: Page, testId: string): Promise<void> {
  await byTestId(page, testId).click();
}

/** The text of the toast on show, waiting for one to appear. */
export async function toastText(page: Page, timeout = 5000): Promise<string> {
  const text = page.locator('[data-testid="toastText1"]').first();
  await text.waitFor({ state: 'visible', timeout });
  return (await text.textContent()) ?? '';
}

/** Waits for a toast whose first line is exactly `text`, among any others shown. */
export async function waitForToast(page: Page, text: string): Promise<void> {
  const exact = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await page.locator('[data-testid="toastText1"]').filter({ hasText: exact }).waitFor();
}

/**
 * Fails when a toast shows within `ms`. Only for a page that has shown none yet: a toast that has
 * gone stays in the page, out of sight. Proving an absence takes waiting, so keep `ms` short.
 */
export async function assertNoToastWithin(page: Page, ms = 1000): Promise<void> {
  await page.waitForTimeout(ms);
  const shown = await page.locator('[data-testid="toastText1"]').allTextContents();
  if (shown.length > 0) throw new Error(`A toast showed: ${shown.join(', ')}`);
}

export async function localStorageValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}
