import assert from 'node:assert/strict';
import { before, describe, it, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { textMessageBody } from '../server/testing/textMessage';
import {
  byTestId,
  contactsOf,
  deviceWith,
  journeySuite,
  makeContacts,
  newAccountName,
  pullDown,
  scopeOf,
  sendRequest,
  sendText,
  setContactFlag,
  tap,
  waitForScreen,
  TEST_PASSWORD,
  type ContactGroups,
  type JourneySuite,
  type RegisteredAccount,
} from './harness';
import { unlockWithPin } from './harness/accounts';

// Far more rows than fit in any window below, so that a list drawn whole is told from one drawn only
// near its visible part.
const CROWD = 100;
// Two pages of history and a part of a third.
const HISTORY = 130;
// The backend answers a search with at most 20 accounts, about a window and a half of rows; to see
// the result list draw only some of its rows, the answer is padded with accounts made up here.
const MADE_UP_RESULTS = 130;

const WINDOWS = [
  { name: 'a phone', width: 390, height: 844 },
  { name: 'a desktop browser', width: 1280, height: 860 },
] as const;
type WindowSize = (typeof WINDOWS)[number];

type Crowd = {
  /** Four letters that the name of every crowd account starts with, and of no other. */
  tag: string;
  /** Has the whole crowd as contacts and favourites, a conversation with each, and a long history with `chatty`. */
  talker: RegisteredAccount;
  /** Has a request from each of the crowd. */
  asked: RegisteredAccount;
  /** Has blocked the whole crowd. */
  blocker: RegisteredAccount;
  chatty: RegisteredAccount;
};

/** Everything through the backend's REST API, concurrently; registering the accounts is the slow part. */
async function seedCrowd(suite: JourneySuite): Promise<Crowd> {
  const backend = suite.backend();
  const register = (name: string) => suite.app.registerAccount(name, TEST_PASSWORD);
  const tag = newAccountName('').slice(0, 4);
  const [talker, asked, blocker, ...crowd] = await Promise.all([
    register(newAccountName('t')),
    register(newAccountName('r')),
    register(newAccountName('k')),
    ...Array.from({ length: CROWD }, () => register(newAccountName(tag))),
  ]);
  const chatty = crowd[0];
  if (!talker || !asked || !blocker || !chatty) throw new Error('An account was not registered');

  await Promise.all(
    crowd.map(async (member) => {
      await makeContacts(backend, talker, member);
      await setContactFlag(backend, 'contacts/favorite', talker, member, true);
      await sendText(backend, member, talker, `Hello from ${member.account_name}`);
      await sendRequest(backend, member, asked);
      await makeContacts(backend, blocker, member);
      await setContactFlag(backend, 'contacts/block', blocker, member, true);
    }),
  );

  const scope = await scopeOf(backend, talker, chatty);
  // One after the other, so that the history's order is the order sent.
  for (let n = 1; n <= HISTORY; n += 1) {
    const [from, to] = n % 2 === 0 ? [talker, chatty] : [chatty, talker];
    await backend.post('messages/send', textMessageBody(from, to, scope, `history ${n}`));
  }
  return { tag, talker, asked, blocker, chatty };
}

/** A device holding `account` in a window of `size`, unlocked on Main. */
async function userAt(suite: JourneySuite, t: TestContext, account: RegisteredAccount, size: WindowSize): Promise<Page> {
  const user = await suite.app.newUser(t, { storage: deviceWith(account), open: false });
  await user.page.setViewportSize({ width: size.width, height: size.height });
  await user.open();
  await unlockWithPin(user.page);
  return user.page;
}

/** Whether `row` is drawn and wholly inside both the list's visible part and the window. */
async function inSight(scroller: Locator, row: Locator): Promise<boolean> {
  if ((await row.count()) === 0) return false;
  const [list, box] = await Promise.all([scroller.boundingBox(), row.boundingBox()]);
  const windowHeight = scroller.page().viewportSize()?.height ?? 0;
  if (!list || !box) return false;
  return box.y >= list.y - 1 && box.y + box.height <= Math.min(list.y + list.height, windowHeight) + 1;
}

type LongList = {
  /** The element that scrolls the rows. */
  scroller: Locator;
  /** Every drawn row of the list. */
  rows: Locator;
  /** The row at the far end. */
  last: Locator;
  /** The wheel's way to the far end: down, or up for the chat, whose oldest message is at the top. */
  direction?: 1 | -1;
};

/**
 * Checks that the list is held within the window and scrolls there, and that the mouse wheel over
 * it brings its far end into sight, as a person scrolls.
 */
async function scrollToFarEnd({ scroller, rows, last, direction = 1 }: LongList): Promise<void> {
  const page = scroller.page();
  await rows.first().waitFor();
  const shape = await scroller.evaluate((element) => ({
    window: window.innerHeight,
    page: (document.scrollingElement ?? document.documentElement).scrollHeight,
    bottom: element.getBoundingClientRect().bottom,
    clientHeight: element.clientHeight,
    scrollHeight: element.scrollHeight,
  }));
  assert.ok(shape.page <= shape.window, `the page grew to ${shape.page} in a window of ${shape.window}`);
  assert.ok(shape.bottom <= shape.window + 1, `the list reaches down to ${shape.bottom} in a window of ${shape.window}`);
  assert.ok(shape.scrollHeight > shape.clientHeight, `the list does not scroll (${shape.clientHeight} of ${shape.scrollHeight})`);

  const list = await scroller.boundingBox();
  if (!list) throw new Error('The list is not on screen');
  await page.mouse.move(list.x + list.width / 2, list.y + Math.min(list.height, 300) / 2);
  const deadline = Date.now() + 30_000;
  while (!(await inSight(scroller, last)) && Date.now() < deadline) {
    await page.mouse.wheel(0, direction * 1200);
    await page.waitForTimeout(100);
  }
  assert.ok(await inSight(scroller, last), 'the wheel did not bring the far end of the list into sight');
}

// The most a list may keep drawn once it has settled, in window heights: what it shows, two heights
// on either side (one side, at an end) and the first few rows, which a list keeps for a quick way
// back to its top.
const DRAWN_WINDOWS = 4;

/** How many window heights the drawn rows fill, and how many all `total` rows would. */
async function drawnWindows(rows: Locator, total: number): Promise<{ drawn: number; drawnWindows: number; wholeWindows: number }> {
  const heights = await rows.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
  const windowHeight = rows.page().viewportSize()?.height ?? 1;
  const drawnHeight = heights.reduce((sum, height) => sum + height, 0);
  return {
    drawn: heights.length,
    drawnWindows: drawnHeight / windowHeight,
    wholeWindows: (drawnHeight / Math.max(1, heights.length)) * (total / windowHeight),
  };
}

/**
 * Checks that a list of `total` rows draws only the rows near its visible part: once it has caught
 * up with a scroll (it drops rows in batches when the page is idle), they fill no more than
 * DRAWN_WINDOWS window heights, where all of them would fill half as much again at least.
 */
async function assertWindowed(rows: Locator, total: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  let shown = await drawnWindows(rows, total);
  while (shown.drawnWindows > DRAWN_WINDOWS && Date.now() < deadline) {
    await rows.page().waitForTimeout(200);
    shown = await drawnWindows(rows, total);
  }
  const { drawn, drawnWindows: height, wholeWindows } = shown;
  assert.ok(wholeWindows >= 1.5 * DRAWN_WINDOWS, `all ${total} rows fit in ${wholeWindows.toFixed(1)} windows`);
  assert.ok(height <= DRAWN_WINDOWS, `${drawn} of ${total} rows are drawn, ${height.toFixed(1)} windows high`);
}

function chatItem(page: Page, name: string): Locator {
  return byTestId(page, 'ChatItem').filter({ has: byTestId(page, 'ChatItem.name').filter({ hasText: name }) });
}

/** The element inside `container` that scrolls, marked so that a locator finds it. */
async function scrollerIn(container: Locator, mark: string): Promise<Locator> {
  const found = await container.evaluate((element, name) => {
    const scroller = [...element.querySelectorAll('div')].find((div) => ['auto', 'scroll'].includes(getComputedStyle(div).overflowY));
    scroller?.setAttribute('data-e2e-scroller', name);
    return scroller !== undefined;
  }, mark);
  assert.ok(found, 'nothing in it can scroll');
  return container.page().locator(`[data-e2e-scroller="${mark}"]`);
}

const SUB_TABS = [
  { type: 'my_contacts', group: 'contacts', owner: 'talker' },
  { type: 'favourites', group: 'favorites', owner: 'talker' },
  { type: 'requests', group: 'requests', owner: 'asked' },
  { type: 'blocked', group: 'blocked', owner: 'blocker' },
] as const satisfies readonly { type: string; group: keyof ContactGroups; owner: keyof Crowd }[];

describe('long lists in the browser', () => {
  const suite = journeySuite();
  let crowd: Crowd;
  before(async () => {
    crowd = await seedCrowd(suite);
  });

  for (const size of WINDOWS) {
    describe(`in ${size.name}'s window, ${size.width}×${size.height}`, () => {
      it('scrolls the conversations to the last one, drawing only those near the window, and still reloads when pulled', async (t) => {
        const page = await userAt(suite, t, crowd.talker, size);
        const { conversations_data: conversations } = await suite.backend().post<{ conversations_data: { contact_name: string }[] }>(
          'contacts/get_conversations',
          { account_name: crowd.talker.account_name, private_rsa_key: crowd.talker.rsa_private_key },
        );
        assert.equal(conversations.length, CROWD);
        const [newest, oldest] = [conversations[0], conversations.at(-1)];
        if (!newest || !oldest) throw new Error('No conversations');
        const scroller = byTestId(page, 'Chats');
        const rows = byTestId(page, 'ChatItem');
        await scrollToFarEnd({ scroller, rows, last: chatItem(page, oldest.contact_name) });
        await assertWindowed(rows, CROWD);

        // Back at the top, the list reloads when pulled down.
        await scrollToFarEnd({ scroller, rows, last: chatItem(page, newest.contact_name), direction: -1 });
        await assertWindowed(rows, CROWD);
        const reloaded = page.waitForRequest((request) => request.url().endsWith('/api/contacts/get_conversations'));
        await pullDown(page, 'Chats');
        await reloaded;
      });

      for (const tab of SUB_TABS) {
        it(`scrolls the ${tab.type} sub-tab to its last row, drawing only the rows near the window`, async (t) => {
          const owner = crowd[tab.owner];
          const page = await userAt(suite, t, owner, size);
          const names = Object.keys((await contactsOf(suite.backend(), owner))[tab.group]);
          assert.equal(names.length, CROWD);
          await tap(page, 'Main.tab.contacts');
          await byTestId(page, 'Contacts').waitFor();
          await tap(page, `TabItem.${tab.type}`);
          const scroller = byTestId(page, `ContactList.${tab.type}`);
          const rows = scroller.locator(`[data-testid^="ContactItem.${crowd.tag}"]`);
          await scrollToFarEnd({ scroller, rows, last: byTestId(page, `ContactItem.${names.at(-1) ?? ''}`) });
          await assertWindowed(rows, CROWD);
        });
      }

      it('scrolls the search results to the last one, drawing only those near the window', async (t) => {
        const page = await userAt(suite, t, crowd.talker, size);
        await tap(page, 'MainHeader.search');
        await waitForScreen(page, 'Search');
        const scroller = byTestId(page, 'Search.list');
        const rows = byTestId(page, 'SearchItem');
        const named = (name: string) => rows.filter({ has: byTestId(page, 'SearchItem.name').filter({ hasText: name }) });

        // As the backend answers: more rows than the window holds.
        const answered = page.waitForResponse((response) => response.url().endsWith('/api/account/search'));
        await byTestId(page, 'Search.field').fill(crowd.tag);
        const found = Object.keys(((await (await answered).json()) as { data: Record<string, unknown> }).data);
        const lastFound = found.at(-1) ?? '';
        await named(lastFound).waitFor();
        await scrollToFarEnd({ scroller, rows, last: named(lastFound) });

        // A longer answer: the backend's, then accounts made up after it.
        const madeUp = Array.from({ length: MADE_UP_RESULTS }, (_, n) => `${crowd.tag}zz${String(n).padStart(3, '0')}`);
        let answeredAlone = 0;
        await page.route('**/api/account/search', async (route) => {
          const response = await route.fetch();
          const reply = (await response.json()) as { data: Record<string, unknown> };
          answeredAlone = Object.keys(reply.data).length;
          for (const name of madeUp) reply.data[name] = { account_name: name };
          await route.fulfill({ response, json: reply });
        });
        await byTestId(page, 'Search.field').fill(crowd.tag.slice(0, 3));
        await named(madeUp[0] ?? '').waitFor();
        await scrollToFarEnd({ scroller, rows, last: named(madeUp.at(-1) ?? '') });
        await assertWindowed(rows, answeredAlone + MADE_UP_RESULTS);
      });

      it('scrolls a chat of more than two pages back to its first message, drawing only the messages near the window', async (t) => {
        const page = await userAt(suite, t, crowd.talker, size);
        await chatItem(page, crowd.chatty.account_name).click();
        await waitForScreen(page, 'Chat');
        const chat = byTestId(page, 'Chat');
        // Every text can be answered, so each is a row that can be swiped.
        const rows = chat.locator('[data-testid^="reply-swipe-"]');
        await chat.getByText(`history ${HISTORY}`, { exact: true }).waitFor();
        await scrollToFarEnd({
          scroller: await scrollerIn(chat.locator('[data-testid="GC_WRAPPER"]'), 'chat'),
          rows,
          last: chat.getByText('history 1', { exact: true }),
          direction: -1,
        });
        // The history, and the greeting before it.
        await assertWindowed(rows, HISTORY + 1);
      });
    });
  }
});
