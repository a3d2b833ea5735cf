import type { Browser, Page } from 'playwright-core';

import { firstLayoutProbe, inFreshPage } from '../freshPage';
import { scrollScript } from '../scrollScript';
import { LOCKED_TEST_ID, type BenchScreen, type BenchVariant } from './app/benchScreen';
import { FIRST_TEXTS } from './data';

/**
 * Milliseconds until a list's first row was laid out and the next frame began, from the bundle's start,
 * a tap, the search's answer or the unlock.
 */
export type TimeName = 'chatsPaint' | 'unlockShown' | 'toContacts' | 'toRequests' | 'toBlocked' | 'toChats' | 'searchShown';

/** Milliseconds between frames while a list scrolled. */
export type ScrollName = 'chats' | 'contacts' | 'requests' | 'blocked' | 'search';

export type Visit = { times: Partial<Record<TimeName, number>>; scrolls: Partial<Record<ScrollName, number[]>> };

export type Scenario = { variant: BenchVariant; screen: BenchScreen };

// After a step the list goes on drawing rows ahead of the window for a while; the next step waits.
const SETTLE_MS = 800;

// Read when the next frame's callbacks run: the frame's own time stamp is taken when the frame was
// due, which on a busy page can lie before the work it is meant to follow.
const sinceRenderStart = `() => new Promise((resolve) => requestAnimationFrame(() => {
  const start = performance.getEntriesByName('bench-render-start')[0];
  resolve(performance.now() - (start ? start.startTime : 0));
}))`;

// The moment of the runner's tap, taken where the page first hears of it.
const noteTap = `window.benchTapAt = undefined;
  document.addEventListener('pointerdown', () => { window.benchTapAt = performance.now(); }, { capture: true, once: true });`;
const sinceTap = `() => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now() - window.benchTapAt)))`;
const sinceShown = `() => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now() - window.benchShownAt)))`;

// Each list of Main and the search scrolls to its end at the most.
const scroll = scrollScript({ missing: 'No list filled the window', stopAtEnd: true });

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
}

/** Taps the element and measures until `text` is laid out and the next frame begins. */
async function tapUntilShown(page: Page, testId: string, text: string): Promise<number> {
  await page.evaluate(
    firstLayoutProbe({ text, promise: 'benchTapShown', missing: `${testId} never showed ${JSON.stringify(text)}`, measure: sinceTap, before: noteTap }),
  );
  await page.locator(`[data-testid="${testId}"]`).click();
  return page.evaluate<number>('window.benchTapShown');
}

async function scrollFrames(page: Page): Promise<number[]> {
  await settle(page);
  const frames = await page.evaluate<number[]>(scroll);
  await settle(page);
  return frames;
}

// Main opens on the conversations; then each list of the contacts tab, and back.
async function measureMain(page: Page): Promise<Visit> {
  const chatsPaint = await page.evaluate<number>('window.benchListPainted');
  const chats = await scrollFrames(page);
  const toContacts = await tapUntilShown(page, 'Main.tab.contacts', FIRST_TEXTS.contacts);
  const contacts = await scrollFrames(page);
  const toRequests = await tapUntilShown(page, 'TabItem.requests', FIRST_TEXTS.requests);
  const requests = await scrollFrames(page);
  const toBlocked = await tapUntilShown(page, 'TabItem.blocked', FIRST_TEXTS.blocked);
  const blocked = await scrollFrames(page);
  const toChats = await tapUntilShown(page, 'Main.tab.chats', FIRST_TEXTS.chats);
  return { times: { chatsPaint, toContacts, toRequests, toBlocked, toChats }, scrolls: { chats, contacts, requests, blocked } };
}

// The search opens empty; its hundred hits land at once, as one reply.
async function measureSearch(page: Page): Promise<Visit> {
  await page.locator('input').first().waitFor();
  await settle(page);
  const probe = firstLayoutProbe({ text: FIRST_TEXTS.search, promise: 'benchHitsShown', missing: 'The hits never showed', measure: sinceShown });
  await page.evaluate(`${probe}; window.benchShownAt = performance.now(); window.benchShowResults();`);
  const searchShown = await page.evaluate<number>('window.benchHitsShown');
  const search = await scrollFrames(page);
  return { times: { searchShown }, scrolls: { search } };
}

// The page stands on its PIN stand-in; the user unlocks into Main in the stack that already stands, as
// every start but the first does. The stand-in's own drawing settles first and is not counted.
async function measureUnlock(page: Page): Promise<Visit> {
  await page.locator(`[data-testid="${LOCKED_TEST_ID}"]`).waitFor();
  await settle(page);
  const probe = firstLayoutProbe({
    text: FIRST_TEXTS.chats,
    promise: 'benchUnlocked',
    missing: 'The conversations never showed after unlocking',
    measure: sinceShown,
  });
  await page.evaluate(`${probe}; window.benchShownAt = performance.now(); window.benchUnlock();`);
  const unlockShown = await page.evaluate<number>('window.benchUnlocked');
  return { times: { unlockShown }, scrolls: {} };
}

const measures: Record<BenchScreen, (page: Page) => Promise<Visit>> = { main: measureMain, search: measureSearch, unlock: measureUnlock };

/** One visit in a fresh browser context, with the CPU slowed by `cpuSlowdown` (1 for none). */
export function measureVisit(browser: Browser, url: string, scenario: Scenario, cpuSlowdown: number): Promise<Visit> {
  const initScript =
    scenario.screen === 'main'
      ? firstLayoutProbe({ text: FIRST_TEXTS.chats, promise: 'benchListPainted', missing: 'The conversations never showed', measure: sinceRenderStart })
      : '';
  const pageUrl = `${url}/?variant=${scenario.variant}&screen=${scenario.screen}`;
  return inFreshPage(browser, { url: pageUrl, initScript, cpuSlowdown }, measures[scenario.screen]);
}
