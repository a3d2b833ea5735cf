import type { Page } from 'playwright-core';

import { byTestId } from './actions';

/** Drags the list with this testID down from its top with the mouse, as a finger pulls a list on a phone. */
export async function pullDown(page: Page, listTestId: string): Promise<void> {
  const box = await byTestId(page, listTestId).boundingBox();
  if (!box) throw new Error(`The list ${listTestId} is not on screen`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 180, { steps: 8 });
  await page.mouse.up();
}

/**
 * Holds back the page's requests to `url` until the returned function is called, so that what the
 * page shows while it waits can be seen. Applies to the requests sent after this resolves.
 */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
