/*
 * Plays browser journeys between two contacts who have the same chat open: one page acts, and that
 * page, the other one or a downloaded file shows the outcome. The tests set themselves up through
 * contactsInChat, and those about pictures must pass bothOnline before sendPicture, since the
 * media buttons are missing until then. Menus, dialogs and bubbles are looked up by lazy locators,
 * so one helper can wait both for an element to appear and for it to go. The tests share the
 * suite's app and backend.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  checkAccessibility,
  journeySuite,
  openChat,
  sendText,
  unlockedUser,
  waitForScreen,
  waitForToast,
} from './harness';

// A heartbeat every 10 s; the contact's answer to a first "online" comes at once.
const HEARTBEAT = 12_000;
// Held down longer than a press, the pointer opens a bubble's menu as a finger does on a phone.
const LONG_PRESS_MS = 800;

// A 2 × 2 PNG of red and blue, small enough to pass the picker untouched.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4zwAE/xkgFAAb8gP91pbyKwAAAABJRU5ErkJggg==',
  'base64',
);

describe('the full-size picture and the message menu in the browser', () => {
  const suite = journeySuite();

  // The whole text has to match, and the search stays inside the chat screen. Quotes are not left
  // out, so once a text is quoted in an answer this may match twice, which Playwright refuses for
  // a click or a wait.
  function inChat(page: Page, text: string): Locator {
    return byTestId(page, 'Chat').getByText(text, { exact: true });
  }

  // Types through the composer as a user does, whereas sendText goes straight to the backend. It
  // returns after the click, so callers wait for the text to be drawn themselves.
  async function send(page: Page, text: string): Promise<void> {
    await byTestId(page, 'Chat.composer').fill(text);
    await byTestId(page, 'Chat.send').click();
  }

  // The first text goes from b to a before either page is unlocked. In these tests userA is
  // therefore the one who received it and userB its author.
  async function contactsInChat(t: TestContext, first: string) {
    const [a, b] = await suite.contactsPair();
    await sendText(suite.backend(), b, a, first);
    const userA = await unlockedUser(suite.app, t, a);
    const userB = await unlockedUser(suite.app, t, b);
    await openChat(userA.page, b.account_name);
    await openChat(userB.page, a.account_name);
    return { a, b, userA, userB };
  }

  /** Both wait until each shows the other online, when the media buttons appear. */
  async function bothOnline(pages: Page[]): Promise<void> {
    // The pages are checked in turn, and each wait has its own limit: two pages may take up to 24
    // s before the second one fails.
    for (const page of pages) {
      await byTestId(page, 'ChatHeader.presence').filter({ hasText: 'Online' }).waitFor({ timeout: HEARTBEAT });
    }
  }

  async function sendPicture(page: Page): Promise<void> {
    // Listening starts before the click, because a chooser that opened earlier than the wait would
    // be missed and the wait would run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'Chat.pictures').click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });
  }

  // The browser's own Back button; the app has answered it once nothing lies ahead for Forward.
  async function pressBack(page: Page): Promise<void> {
    // Right after going back, the entry just left still lies ahead. Without the second wait the
    // next step could run before the app has put its history in order.
    await page.goBack();
    await page.waitForFunction(() => !navigation.canGoForward);
  }

  // Without exact, Playwright takes a name as a case-insensitive part, and "Picture" would also
  // fit a dialog with a longer name.
  const viewer = (page: Page) => page.getByRole('dialog', { name: 'Picture', exact: true });
  const menu = (page: Page) => page.getByRole('menu', { name: 'Message actions' });

  // Climbs from the focused element to the nearest one with a test id, itself included, so focus
  // on an inner part still names its control. Gives null when there is none.
  async function focusedTestId(page: Page): Promise<string | null> {
    return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
  }

  // boundingBox waits for the element but does not scroll to it, so the target must already lie
  // inside the window. The press lands in the middle: a box at x 20 that is 100 wide is pressed at
  // 70.
  async function longPress(target: Locator): Promise<void> {
    const box = await target.boundingBox();
    assert.ok(box, 'the bubble is not drawn');
    const page = target.page();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A fixed wait is right here, since the time held is the gesture itself. The pointer stays
    // still meanwhile, so the press cannot pass for a swipe.
    await page.waitForTimeout(LONG_PRESS_MS);
    await page.mouse.up();
  }

  // allTextContents does not wait and would give an empty list for a menu not yet drawn, hence the
  // wait before it. The items come in document order, so comparing the list checks their order
  // too.
  async function menuItems(page: Page): Promise<string[]> {
    await menu(page).waitFor();
    return menu(page).getByRole('menuitem').allTextContents();
  }

  it('opens a received picture over the chat, fitted to the window, and Close, Escape and Back take it away', async (t) => {
    const { userA, userB } = await contactsInChat(t, 'Look at this');
    await bothOnline([userA.page, userB.page]);
    await sendPicture(userB.page);
    // This text has a second use at the end of the test: finding it again shows that the chat kept
    // its messages after Back.
    await send(userB.page, 'Nice, is it not?');
    const pageA = userA.page;
    await inChat(pageA, 'Nice, is it not?').waitFor();
    const opener = byTestId(pageA, 'Chat').getByRole('button', { name: 'View picture' });

    await opener.click();
    await viewer(pageA).waitFor();
    assert.equal(await viewer(pageA).getAttribute('aria-modal'), 'true');
    await checkAccessibility(pageA, 'Full-size picture');
    // The keyboard is in the picture's dialog, on its first control.
    assert.equal(await focusedTestId(pageA), 'PictureViewer.close');
    // Two Tabs go from Close to the options and round to Close again, so the focus stays in the
    // dialog instead of slipping into the chat behind it.
    await pageA.keyboard.press('Tab');
    assert.equal(await focusedTestId(pageA), 'PictureViewer.options');
    await pageA.keyboard.press('Tab');
    assert.equal(await focusedTestId(pageA), 'PictureViewer.close');
    // The whole picture, fitted to the window.
    const picture = byTestId(pageA, 'PictureViewer.picture');
    assert.deepEqual(await picture.boundingBox(), { x: 0, y: 0, width: 390, height: 844 });
    // Collects the elements that draw an image as a CSS background. "contain" scales without
    // cropping: the square test picture would be 390 × 390 in a 390 × 844 window, where "cover"
    // would cut its sides off. The one-entry list also proves that a single element draws it.
    const drawnAs = await picture.evaluate((element) =>
      [element, ...element.querySelectorAll('*')]
        .map((part) => getComputedStyle(part))
        .filter((style) => style.backgroundImage.startsWith('url('))
        .map((style) => style.backgroundSize),
    );
    assert.deepEqual(drawnAs, ['contain']);
    // A window made larger, as a desktop browser's, still shows the whole picture in it.
    await pageA.setViewportSize({ width: 1280, height: 800 });
    assert.deepEqual(await picture.boundingBox(), { x: 0, y: 0, width: 1280, height: 800 });
    await pageA.setViewportSize({ width: 390, height: 844 });
    // The source has to equal the sent bytes in base64, so a picture encoded anew on its way would
    // fail here.
    assert.equal(await picture.getByRole('img', { name: 'Picture' }).getAttribute('src'), `data:image/png;base64,${PNG.toString('base64')}`);

    await viewer(pageA).getByRole('button', { name: 'Close' }).click();
    await viewer(pageA).waitFor({ state: 'detached' });
    // Closing must hand the focus back to the button that opened the picture. The comparison runs
    // in the page, where both sides are real elements.
    assert.equal(await opener.evaluate((element) => element === document.activeElement), true);

    await opener.click();
    await viewer(pageA).waitFor();
    await pageA.keyboard.press('Escape');
    await viewer(pageA).waitFor({ state: 'detached' });

    await opener.click();
    await viewer(pageA).waitFor();
    await pressBack(pageA);
    await viewer(pageA).waitFor({ state: 'detached' });
    // Back took the picture away and nothing else: the chat is still open.
    await waitForScreen(pageA, 'Chat');
    await inChat(pageA, 'Nice, is it not?').waitFor();
  });

  it('saves the picture from its full-size view, which stays open under the sheet', async (t) => {
    const { userA, userB } = await contactsInChat(t, 'Here it comes');
    await bothOnline([userA.page, userB.page]);
    await sendPicture(userB.page);
    const pageA = userA.page;
    await byTestId(pageA, 'Chat').getByRole('button', { name: 'View picture' }).click();
    await viewer(pageA).waitFor();

    await viewer(pageA).getByRole('button', { name: 'Picture options' }).click();
    await byTestId(pageA, 'ImageSaveModal').waitFor();
    await checkAccessibility(pageA, 'Image-save sheet over the full-size picture');
    // Escape is the sheet's business while it lies over the picture.
    await pageA.keyboard.press('Escape');
    // count looks once and does not wait. The sheet must have outlived the Escape as well, because
    // its save button is pressed next.
    assert.equal(await viewer(pageA).count(), 1);
    const download = pageA.waitForEvent('download');
    await byTestId(pageA, 'ImageSaveModal.save').click();
    // The saved file is compared byte for byte with the picture sent, not merely checked for
    // existence.
    assert.deepEqual(await readFile(await (await download).path()), PNG);
    await byTestId(pageA, 'Dialog').filter({ hasText: 'Image saved to camera roll!' }).waitFor();
    await byTestId(pageA, 'Dialog.button.OK').click();
    // "hidden" is met by a sheet that was removed and by one that stays in the document unseen;
    // "detached" would demand removal.
    await byTestId(pageA, 'ImageSaveModal').waitFor({ state: 'hidden' });

    await viewer(pageA).waitFor();
    await viewer(pageA).getByRole('button', { name: 'Close' }).click();
    await viewer(pageA).waitFor({ state: 'detached' });
  });

  it("answers a text from its menu, opened by a right click or a long press, and the contact sees the quote", async (t) => {
    const { userA, userB } = await contactsInChat(t, 'Lunch at noon?');
    const pageA = userA.page;
    const question = inChat(pageA, 'Lunch at noon?');
    await question.waitFor();

    await question.click({ button: 'right' });
    assert.deepEqual(await menuItems(pageA), ['Reply', 'Copy']);
    await checkAccessibility(pageA, 'Message menu');
    // The keyboard is on the first item, and the arrows move it.
    assert.equal(await focusedTestId(pageA), 'MessageMenu.reply');
    await pageA.keyboard.press('ArrowDown');
    assert.equal(await focusedTestId(pageA), 'MessageMenu.copy');
    await pageA.keyboard.press('Escape');
    await menu(pageA).waitFor({ state: 'detached' });
    // The keyboard is back on the bubble, whose menu key opens the menu again.
    assert.equal(await pageA.evaluate(() => document.activeElement?.textContent?.includes('Lunch at noon?')), true);
    await pageA.keyboard.press('Shift+F10');
    assert.deepEqual(await menuItems(pageA), ['Reply', 'Copy']);
    // Tab is a further way out of the menu: it closes it rather than moving on to the next item.
    await pageA.keyboard.press('Tab');
    await menu(pageA).waitFor({ state: 'detached' });

    await longPress(question);
    assert.deepEqual(await menuItems(pageA), ['Reply', 'Copy']);
    // Back may take away the menu alone; the check for the chat screen after it would fail if the
    // app had left the chat too.
    await pressBack(pageA);
    await menu(pageA).waitFor({ state: 'detached' });
    await waitForScreen(pageA, 'Chat');

    await question.click({ button: 'right' });
    await menu(pageA).getByRole('menuitem', { name: 'Reply' }).click();
    await menu(pageA).waitFor({ state: 'detached' });
    const bar = byTestId(pageA, 'reply-bar');
    await bar.filter({ hasText: 'Lunch at noon?' }).waitFor();
    await send(pageA, 'Yes, see you there');
    // The reply bar has to go with the send, or the next text would be taken for an answer to the
    // same question.
    await bar.waitFor({ state: 'detached' });

    const answer = byTestId(userB.page, 'Chat').locator('[data-testid="reply-quote"]');
    await answer.waitFor();
    // userB wrote the question, so the quote calls its author "You" on that page. textContent
    // joins the name and the text with or without a space between them, and \s* accepts both.
    assert.match((await answer.textContent()) ?? '', /^You\s*Lunch at noon\?$/);
    await inChat(userB.page, 'Yes, see you there').waitFor();
  });

  it('copies a text onto the clipboard from its menu', async (t) => {
    const { userA } = await contactsInChat(t, 'Call me at 0151 234 567 ✆');
    const pageA = userA.page;
    // Granted before the copy because reading the clipboard back needs the permission. It is given
    // per origin, so any path in the app's address is dropped.
    await userA.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(suite.app.url).origin });
    await longPress(inChat(pageA, 'Call me at 0151 234 567 ✆'));
    await menu(pageA).getByRole('menuitem', { name: 'Copy' }).click();
    await menu(pageA).waitFor({ state: 'detached' });
    await waitForToast(pageA, 'Copied');
    // Read after the toast, as writing to the clipboard is asynchronous and an earlier read could
    // find the old content.
    assert.equal(await pageA.evaluate(() => navigator.clipboard.readText()), 'Call me at 0151 234 567 ✆');
  });

  it('sends a text not sent again from its menu, and the contact gets it once', async (t) => {
    const { userA, userB, a, b } = await contactsInChat(t, 'Ping');
    const pageA = userA.page;
    userA.expectFailure({ url: /\/api\/messages\/send$/, status: 503 });
    // The 503 is given inside userA's browser, so the request never reaches the backend and userB
    // cannot have the text yet.
    await pageA.route('**/api/messages/send', (route) => route.fulfill({ status: 503, body: '{}' }));
    await send(pageA, 'Through the storm');
    const retry = byTestId(pageA, 'Chat').getByRole('button', { name: 'Retry sending this message' });
    await retry.waitFor();
    // Must come before Retry is chosen, or the second attempt would meet the same 503.
    await pageA.unroute('**/api/messages/send');

    await inChat(pageA, 'Through the storm').click({ button: 'right' });
    // No answer to a text the backend does not have.
    assert.deepEqual(await menuItems(pageA), ['Copy', 'Retry']);
    await checkAccessibility(pageA, 'Message menu of a text not sent');
    await menu(pageA).getByRole('menuitem', { name: 'Retry' }).click();
    await retry.waitFor({ state: 'detached' });

    await inChat(userB.page, 'Through the storm').waitFor();
    // Events reach a connection in order: once a later text is drawn, no second copy is on its way.
    await sendText(suite.backend(), a, b, 'After the storm');
    await inChat(userB.page, 'After the storm').waitFor();
    // Both counts look once. A resend that left the failed bubble standing beside the new one
    // would show as 2 on userA's page.
    assert.equal(await inChat(userB.page, 'Through the storm').count(), 1);
    assert.equal(await inChat(pageA, 'Through the storm').count(), 1);
  });
});
