/*
 * Sends pictures, PDFs and voice messages between two browser pages through a running backend, and
 * checks what both sides show, save and keep. Most tests start with `inChatTogether`, which makes
 * two contacts, gives each a device and waits until each sees the other online, since the media
 * buttons appear only then. Files go in through the browser's file chooser and come out as
 * downloads, which are compared byte for byte with what was sent. That something did not arrive is
 * shown by sending a text after it and waiting for that text. Received media last as long as the
 * page does: after a reload the chat has only a note that they are unavailable.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it, type TestContext } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  byTestId,
  checkAccessibility,
  closeChat,
  conversationRow,
  deviceWith,
  holdRequests,
  journeySuite,
  makeContacts,
  newAccountName,
  openChat,
  type RegisteredAccount,
  scopeOf,
  sendText,
  TEST_PASSWORD,
  unlockedUser,
} from './harness';
import { unlockWithPin } from './harness/accounts';

// A heartbeat every 10 s; the contact's answer to a first "online" comes at once.
const HEARTBEAT = 12_000;

// A 2 × 2 PNG of red and blue, small enough to pass the picker untouched.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4zwAE/xkgFAAb8gP91pbyKwAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Starts with the `%PDF-` signature. A right name and type are not enough for the app, as the
 * refusal test below shows.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

// Counts the page's object URLs that are still alive; the app's temporary files live as such on the web.
// Kept as text: the test runner's compiler adds helpers to functions that the page does not have.
const TRACK_OBJECT_URLS = `
  (() => {
    const live = new Set();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object) => {
      const url = create(object);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url) => {
      live.delete(url);
      revoke(url);
    };
    window.tolvaneLiveUrls = () => live.size;
  })();
`;

/**
 * An init script runs before the page's own scripts on each load, so no object URL escapes the
 * count, and a reload starts again from zero.
 */
async function trackObjectUrls(context: BrowserContext): Promise<void> {
  await context.addInitScript(TRACK_OBJECT_URLS);
}

/**
 * Works only on a page opened with `trackObjectUrls`; on others the function doesn't exist and the
 * call throws.
 */
const liveUrls = (page: Page) => page.evaluate(() => (window as unknown as { tolvaneLiveUrls: () => number }).tolvaneLiveUrls());

describe('pictures, documents and voice messages in the browser', () => {
  const suite = journeySuite();

  // The greeting also serves the tests as a mark: once it is drawn, the chat's history is there.
  async function contactsPair(): Promise<[RegisteredAccount, RegisteredAccount]> {
    const [a, b] = await suite.contactsPair();
    // A first message lists the conversation on both sides.
    await sendText(suite.backend(), b, a, 'Hello');
    return [a, b];
  }

  /** A device whose page counts its live object URLs from its first load. */
  async function trackedUser(t: TestContext, account: RegisteredAccount) {
    // The script has to be in place before the page opens. A URL made before the wrapping would
    // not be counted.
    const user = await suite.app.newUser(t, { storage: deviceWith(account), beforeOpen: trackObjectUrls });
    await unlockWithPin(user.page);
    return user;
  }

  function inChat(page: Page, text: string) {
    // Looks in the chat alone and for the whole text, so that a longer message containing it
    // doesn't match.
    return byTestId(page, 'Chat').getByText(text, { exact: true });
  }

  /** Both open the conversation and wait until each shows the other online, when the media buttons appear. */
  async function meet(pageA: Page, a: RegisteredAccount, pageB: Page, b: RegisteredAccount): Promise<void> {
    // Both chats are opened before either presence is awaited, because each side can see the other
    // online only once that one is there too.
    await openChat(pageA, b.account_name);
    await openChat(pageB, a.account_name);
    for (const page of [pageA, pageB]) {
      await byTestId(page, 'ChatHeader.presence').filter({ hasText: 'Online' }).waitFor({ timeout: HEARTBEAT });
    }
  }

  /** Two contacts, each on a device of their own, in their chat with each other and its media buttons shown. */
  async function inChatTogether(t: TestContext, device = (account: RegisteredAccount) => unlockedUser(suite.app, t, account)) {
    // `device` decides how each account gets its page: plainly unlocked by default, or with its
    // object URLs counted, as the voice test asks.
    const [a, b] = await contactsPair();
    const userA = await device(a);
    const userB = await device(b);
    await meet(userA.page, a, userB.page, b);
    return { a, b, userA, userB };
  }

  async function chooseFile(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
    // The chooser is awaited from before the click that opens it, or its event could pass unseen.
    // The click comes in as `open`, so one helper serves pictures and documents.
    const chooser = page.waitForEvent('filechooser');
    await open();
    await (await chooser).setFiles(file);
  }

  type Fixture = { name: string; mimeType: string; buffer: Buffer };

  // Needs the attachment sheet to be up already. After a refusal it still is, so the next file is
  // chosen with this and not with `attachDocument`.
  async function chooseDocument(page: Page, file: Fixture): Promise<void> {
    await chooseFile(page, () => byTestId(page, 'ChatToolbar.document').click(), file);
  }

  // Opens the sheet first, for the first document of a test. Calling it with the sheet already up
  // would press the attach button again.
  async function attachDocument(page: Page, file: Fixture): Promise<void> {
    await byTestId(page, 'Chat.attach').click();
    await byTestId(page, 'ChatToolbar').waitFor();
    await chooseDocument(page, file);
  }

  /** The tab is hidden or shown again, which the app takes for going to the background and coming back. */
  async function setHidden(page: Page, hidden: boolean): Promise<void> {
    // Kept as text, as the init script above.
    await page.evaluate(`(() => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${hidden} });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${hidden ? 'hidden' : 'visible'}' });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  }

  const pictures = (page: Page) => byTestId(page, 'Chat').locator('[data-testid="Chat.picture"]');

  it('sends a picture from the library that the contact sees live and saves, and which a new run shows as gone', async (t) => {
    const { a, b, userA, userB } = await inChatTogether(t);
    await checkAccessibility(userA.page, 'Chat with its media buttons');

    await chooseFile(userA.page, () => byTestId(userA.page, 'Chat.pictures').click(), {
      name: 'dot.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await byTestId(userA.page, 'Chat').locator('[data-testid="Chat.picture"]').waitFor();
    const picture = byTestId(userB.page, 'Chat').locator('[data-testid="Chat.picture"]');
    await picture.waitFor();

    await byTestId(userB.page, 'picture-button').click();
    await byTestId(userB.page, 'ImageSaveModal').waitFor();
    await checkAccessibility(userB.page, 'Image-save sheet');
    // Started before the save button is pressed, since a download that begins earlier would be
    // missed.
    const download = userB.page.waitForEvent('download');
    await byTestId(userB.page, 'ImageSaveModal.save').click();
    const saved = await download;
    // Equal bytes show that the picture was not re-encoded anywhere between A's picker and B's
    // download.
    assert.deepEqual(await readFile(await saved.path()), PNG);
    const dialog = byTestId(userB.page, 'Dialog');
    await dialog.filter({ hasText: 'Image saved to camera roll!' }).waitFor();
    await byTestId(userB.page, 'Dialog.button.OK').click();
    await byTestId(userB.page, 'ImageSaveModal').waitFor({ state: 'hidden' });

    await closeChat(userA.page);
    // The list shows the word "Image" for a picture, to the sender here and to the receiver below.
    await conversationRow(userA.page, b.account_name).locator('[data-testid="ChatItem.preview"]').filter({ hasText: 'Image' }).waitFor();
    await closeChat(userB.page);
    await conversationRow(userB.page, a.account_name).locator('[data-testid="ChatItem.preview"]').filter({ hasText: 'Image' }).waitFor();
    // This run still holds the picture; the next one has only its marker.
    await openChat(userB.page, a.account_name);
    await pictures(userB.page).waitFor();
    // A reload throws away all the page held in memory, so the app has to be unlocked again and
    // can draw the picture only from what was kept elsewhere.
    await userB.page.reload();
    await unlockWithPin(userB.page);
    await openChat(userB.page, a.account_name);
    await inChat(userB.page, 'This image is unavailable.').waitFor();
    // Read once the note is drawn, so an empty result can't just mean that the chat was still
    // loading.
    assert.equal(await pictures(userB.page).count(), 0);
  });

  it('shows a picture received in the open chat again after leaving and reopening it and after the background', async (t) => {
    const { b, userA, userB } = await inChatTogether(t);

    await chooseFile(userB.page, () => byTestId(userB.page, 'Chat.pictures').click(), {
      name: 'dot.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await pictures(userA.page).waitFor();

    await closeChat(userA.page);
    await openChat(userA.page, b.account_name);
    // With the greeting drawn the history is loaded, so the picture has to hold out beside what
    // the backend returned.
    await inChat(userA.page, 'Hello').waitFor();
    await pictures(userA.page).waitFor();
    assert.equal(await inChat(userA.page, 'This image is unavailable.').count(), 0);

    // Back from the background the chat loads its newest page again, markers and all.
    await setHidden(userA.page, true);
    // Set up while the tab is still hidden, as the request goes out as soon as it is shown again.
    const reloaded = userA.page.waitForResponse((response) => response.url().includes('messages/get'));
    await setHidden(userA.page, false);
    await reloaded;
    await inChat(userA.page, 'Hello').waitFor();
    // Exactly one: the reload neither drops the picture nor adds a second copy of it.
    assert.equal(await pictures(userA.page).count(), 1);
    assert.equal(await inChat(userA.page, 'This image is unavailable.').count(), 0);
  });

  it('keeps a picture whose send failed as not sent, and a double tap on it sends it once', async (t) => {
    const { a, b, userA, userB } = await inChatTogether(t);
    const sendUrl = '**/api/messages/send_picture';
    let posts = 0;
    // Requests answered by a route are reported here too, so the failed attempt counts as well as
    // the retry.
    userA.page.on('request', (request) => {
      if (request.url().endsWith('/api/messages/send_picture')) posts += 1;
    });

    // Tells the harness which failure to expect before the route below brings it about.
    userA.expectFailure({ url: /\/api\/messages\/send_picture$/, status: 503 });
    // The answer is made up in the browser and the request goes no further, so the backend has no
    // picture from this attempt.
    await userA.page.route(sendUrl, (route) => route.fulfill({ status: 503, body: '{}' }));
    await chooseFile(userA.page, () => byTestId(userA.page, 'Chat.pictures').click(), {
      name: 'dot.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    const retry = byTestId(userA.page, 'Chat').getByRole('button', { name: 'Retry sending this message' });
    await retry.waitFor();
    // The unsent picture stays in the chat, with the retry button beside it.
    assert.equal(await byTestId(userA.page, 'picture-button').count(), 1);
    await checkAccessibility(userA.page, 'Chat with a picture not sent');

    // The retry is held on its way, so that the second tap lands while it is under way.
    await userA.page.unroute(sendUrl);
    // The route that answered 503 is removed just before, so once released the request reaches the
    // backend.
    const release = await holdRequests(userA.page, sendUrl);
    // Both taps land before the app has drawn the first one's change, as on a busy phone.
    await retry.evaluate((button: HTMLElement) => {
      // Two clicks in one evaluated function run back to back in the page. Two Playwright clicks
      // would be separate calls, with time between them for the app to redraw and take the button
      // away.
      button.click();
      button.click();
    });
    release();
    await retry.waitFor({ state: 'detached' });
    await byTestId(userB.page, 'picture-button').waitFor();
    // Events reach a connection in order: once a later text is drawn, no second picture is on its way.
    await sendText(suite.backend(), a, b, 'After the picture');
    await inChat(userB.page, 'After the picture').waitFor();
    assert.equal(await byTestId(userB.page, 'picture-button').count(), 1);
    assert.equal(await byTestId(userA.page, 'picture-button').count(), 1);
    // One failed attempt and one retry make two; a second tap that got through would make three.
    assert.equal(posts, 2);

    // Back on Main the list is loaded again, so the row shows the newest message of the conversation.
    await closeChat(userA.page);
    await conversationRow(userA.page, b.account_name).locator('[data-testid="ChatItem.preview"]').filter({ hasText: 'After the picture' }).waitFor();
  });

  it('refuses a file that is not a PDF, chosen among all files, and sends the PDF chosen after it', async (t) => {
    // Counts the uploads, so that a refusal can be told from a file that was sent and turned down
    // by the backend.
    const { a, b, userA, userB } = await inChatTogether(t);
    let posts = 0;
    userA.page.on('request', (request) => {
      if (request.url().endsWith('/api/messages/send_file')) posts += 1;
    });

    await byTestId(userA.page, 'Chat.attach').click();
    await byTestId(userA.page, 'ChatToolbar').waitFor();
    // The text file is wrong in name, type and content. The second has the name and type of a PDF
    // but the bytes of a PNG, so only reading its content gives it away.
    for (const notPdf of [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Dear Bob,\nsee you soon.\n') },
      { name: 'dot.pdf', mimeType: 'application/pdf', buffer: PNG },
    ]) {
      await chooseDocument(userA.page, notPdf);
      const refusal = byTestId(userA.page, 'Dialog');
      await refusal.filter({ hasText: 'Not a PDF' }).filter({ hasText: 'Only PDF documents can be sent. This file is not a PDF.' }).waitFor();
      await checkAccessibility(userA.page, 'Not-a-PDF dialog');
      await byTestId(userA.page, 'Dialog.button.OK').click();
      // The dialog has to be gone before the next file, or the wait for the second refusal would
      // be met by the first one.
      await refusal.waitFor({ state: 'hidden' });
    }
    assert.equal(await byTestId(userA.page, 'Chat').locator('[data-testid="FileMessage"]').count(), 0);
    // Neither file left the page: the refusals come before anything is uploaded.
    assert.equal(posts, 0);

    // Nothing of the chat went with the refusals: its history stays, and the sheet takes a PDF at once.
    await inChat(userA.page, 'Hello').waitFor();
    await chooseDocument(userA.page, { name: 'note.pdf', mimeType: 'application/pdf', buffer: PDF });
    await byTestId(userA.page, 'ChatToolbar').waitFor({ state: 'hidden' });
    const received = byTestId(userB.page, 'Chat').locator('[data-testid="FileMessage"]');
    await received.waitFor();
    // Sent after the document, so once B's chat shows it, a second copy of the document would be
    // there as well.
    await sendText(suite.backend(), a, b, 'After the document');
    await inChat(userB.page, 'After the document').waitFor();
    assert.equal(await received.count(), 1);
    assert.equal(posts, 1);
    assert.equal(await byTestId(userA.page, 'Chat.composer').inputValue(), '');
  });

  it('sends a PDF that the contact downloads, and refuses one byte over 20 000 000', async (t) => {
    const { b, userA, userB } = await inChatTogether(t);

    // One byte over the limit, all zeros and so not a PDF either; the refusal speaks of the size.
    await attachDocument(userA.page, { name: 'too-big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(20_000_001) });
    const refusal = byTestId(userA.page, 'Dialog');
    await refusal.filter({ hasText: 'File too large' }).filter({ hasText: 'Maximum size for document files is 20MB.' }).waitFor();
    await byTestId(userA.page, 'Dialog.button.OK').click();
    assert.equal(await byTestId(userA.page, 'Chat').locator('[data-testid="FileMessage"]').count(), 0);

    // The sheet stays up for another choice, and closes once a document is on its way.
    await chooseDocument(userA.page, { name: 'note.pdf', mimeType: 'application/pdf', buffer: PDF });
    await byTestId(userA.page, 'ChatToolbar').waitFor({ state: 'hidden' });
    await byTestId(userA.page, 'Chat').locator('[data-testid="FileMessage"]').waitFor();
    const received = byTestId(userB.page, 'Chat').locator('[data-testid="FileMessage"]');
    await received.waitFor();
    await checkAccessibility(userB.page, 'Chat with a document');

    const download = userB.page.waitForEvent('download');
    await received.click();
    const saved = await download;
    // The download is named with groups of two, two and four digits, then two pairs with any one
    // character between them. The sender's `note.pdf` is not used.
    assert.match(saved.suggestedFilename(), /^\d{2}_\d{2}_\d{4}-\d{2}.\d{2}\.pdf$/);
    assert.deepEqual(await readFile(await saved.path()), PDF);
    await received.filter({ hasText: 'File downloaded' }).waitFor();
    // Once downloaded, the bubble is disabled, so a further press does nothing.
    assert.equal(await received.getAttribute('aria-disabled'), 'true');

    await closeChat(userA.page);
    await conversationRow(userA.page, b.account_name).locator('[data-testid="ChatItem.preview"]').filter({ hasText: 'File' }).waitFor();
  });

  it('sends a document of exactly 20 000 000 bytes whole', async (t) => {
    const { userA, userB } = await inChatTogether(t);

    // Exactly the limit, one byte less than the size refused above. Copying the small PDF over the
    // start gives the filler a PDF's signature, without which it would be refused for its content.
    const content = Buffer.alloc(20_000_000, 7);
    PDF.copy(content);
    await attachDocument(userA.page, { name: 'large.pdf', mimeType: 'application/pdf', buffer: content });
    const received = byTestId(userB.page, 'Chat').locator('[data-testid="FileMessage"]');
    // Twenty million bytes have to go up and come down again before the bubble appears, so it gets
    // a full minute.
    await received.waitFor({ timeout: 60_000 });
    const download = userB.page.waitForEvent('download');
    await received.click();
    const saved = await download;
    // Compares to a plain yes or no, so that a failure prints one sentence and not a diff of
    // millions of bytes.
    assert.ok((await readFile(await saved.path())).equals(content), 'the downloaded document differs from the one sent');
  });

  it('records a voice message that the contact plays, and leaves no temporary file behind', async (t) => {
    const { a, userA, userB } = await inChatTogether(t, (account) => trackedUser(t, account));

    await byTestId(userA.page, 'Chat.microphone').click();
    await byTestId(userA.page, 'VoiceModal').waitFor();
    const send = byTestId(userA.page, 'VoiceModal.send');
    // With nothing recorded yet there is nothing to send.
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await byTestId(userA.page, 'VoiceModal.record').click();
    // The display counts seconds and hundredths, so this waits for at least one full second of
    // sound, from 01:00 on.
    await byTestId(userA.page, 'ProgressBar.duration').filter({ hasText: /^0[1-9]:\d{2}$/ }).waitFor({ timeout: 5000 });
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await checkAccessibility(userA.page, 'Voice sheet while recording');
    // The same button that started the recording stops it.
    await byTestId(userA.page, 'VoiceModal.record').click();
    // An enabled button may carry the attribute as "false" or not at all; `:not` accepts both.
    // `and` makes it a condition on the same element, which is awaited.
    await send.and(userA.page.locator(':not([aria-disabled="true"])')).waitFor();
    await send.click();
    await byTestId(userA.page, 'VoiceModal').waitFor({ state: 'hidden' });

    await byTestId(userA.page, 'Chat').locator('[data-testid="AudioMessage"]').waitFor();
    const voice = byTestId(userB.page, 'Chat').locator('[data-testid="AudioMessage"]');
    // B's bubble is awaited until it is enabled, since a press on a disabled one would not play.
    await voice.and(userB.page.locator(':not([aria-disabled="true"])')).waitFor();
    await voice.click();
    await voice.and(userB.page.locator('[aria-pressed="true"]')).waitFor();
    // Chromium plays it to the end and hands the bubble back its play button.
    await voice.and(userB.page.locator(':not([aria-pressed="true"])')).waitFor({ timeout: 10_000 });

    // Shows that the counting works and that there is something to clean up; without it the zeros
    // below could come from a page that never made a URL.
    assert.ok((await liveUrls(userB.page)) > 0, 'the voice bubble holds no temporary file');
    await closeChat(userB.page);
    // Read once, without polling, so the URLs have to be released by the time the chat has closed.
    assert.equal(await liveUrls(userB.page), 0);
    await closeChat(userA.page);
    assert.equal(await liveUrls(userA.page), 0);

    // This run still holds the recording; the next one has only its marker.
    await openChat(userB.page, a.account_name);
    await voice.waitFor();
    await userB.page.reload();
    await unlockWithPin(userB.page);
    await openChat(userB.page, a.account_name);
    await inChat(userB.page, 'This audio is unavailable.').waitFor();
  });

  it('stops a recording by itself at the limit, which can then be sent', async (t) => {
    const { userA, userB } = await inChatTogether(t);

    // The page's timers are replaced before the recording starts, so that the ones it sets can be
    // moved on by hand. Until then the clock runs at its normal pace.
    await userA.page.clock.install();
    await byTestId(userA.page, 'Chat.microphone').click();
    await byTestId(userA.page, 'VoiceModal').waitFor();
    await byTestId(userA.page, 'VoiceModal.record').click();
    // At least a tenth of a second is on the display, so the recording is running before the clock
    // is moved.
    await byTestId(userA.page, 'ProgressBar.duration').filter({ hasText: /^00:[1-9]\d$/ }).waitFor({ timeout: 5000 });
    // Fires the timers of 61 seconds at once, one second past the limit of 60, without the test
    // waiting that long.
    await userA.page.clock.runFor(61_000);
    // The clock went to 61 seconds and more, yet the display stays at 60:00, with the bar full at
    // 100.
    await byTestId(userA.page, 'ProgressBar.duration').filter({ hasText: '60:00' }).waitFor();
    assert.equal(await byTestId(userA.page, 'ProgressBar').getAttribute('aria-valuenow'), '100');
    // The button is no longer pressed although nobody touched it. The attribute may be "false" or
    // absent, and both pass.
    assert.notEqual(await byTestId(userA.page, 'VoiceModal.record').getAttribute('aria-pressed'), 'true');
    const send = byTestId(userA.page, 'VoiceModal.send');
    await send.and(userA.page.locator(':not([aria-disabled="true"])')).waitFor();
    await send.click();
    await byTestId(userB.page, 'Chat').locator('[data-testid="AudioMessage"]').waitFor();
  });

  it('keeps a picture from another contact out of the open chat', async (t) => {
    const [a, b] = await contactsPair();
    const c = await suite.app.registerAccount(newAccountName('c'), TEST_PASSWORD);
    await makeContacts(suite.backend(), a, c);
    // The scope is fetched from c's side, as c is the one who sends.
    const scope = await scopeOf(suite.backend(), c, a);
    const { page } = await unlockedUser(suite.app, t, a);
    await openChat(page, b.account_name);
    // The chat is loaded before c sends, so the picture arrives as a live event and not as part of
    // the history.
    await inChat(page, 'Hello').waitFor();

    // Posted straight to the backend with c's own keys, so no third page is needed. It is awaited,
    // which puts it ahead of b's text.
    await suite.backend().post('messages/send_picture', {
      from: c.account_name,
      to: a.account_name,
      contact_scope: scope,
      picture: PNG.toString('base64'),
      private_rsa_key: c.rsa_private_key,
      private_key: c.account_private_key,
    });
    // Events reach a connection in order: once b's text is drawn, c's picture has come and gone.
    await sendText(suite.backend(), b, a, 'After the picture');
    await inChat(page, 'After the picture').waitFor();
    assert.equal(await byTestId(page, 'Chat').locator('[data-testid="Chat.picture"]').count(), 0);
  });
});
