import type { Page } from 'playwright-core';

// Users made with `clock: true` run on Playwright's clock; these move it on.

/** Fires every timer due in the next `ms`, as if that much time had passed. */
export async function advanceClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/** Jumps ahead by `ms` and fires the due timers once each, like a device waking up. */
export async function jumpClock(page: Page, ms: number): Promise<void> {
  await page.clock.fastForward(ms);
}

/** Stops time at `time`; later moves are explicit. */
export async function pauseClock(page: Page, time: Date | number): Promise<void> {
  await page.clock.pauseAt(time);
}
