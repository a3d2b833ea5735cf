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

export async function localStorageValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}
