/*
 * Walks a signed-in device through the app's screens, sheets and dialogs, once per theme, and runs
 * the accessibility check at the states it reaches. `everyScreen` seeds six people through the
 * backend, opens a device for Ana and one for Bo, and runs the walks in a fixed order, since each
 * starts where the one before left the page. The walk that logs out comes last. Failed requests
 * that a step provokes on purpose are announced with `expectFailure` beforehand.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  checkAccessibility,
  closeChat,
  deviceWith,
  enterNewPin,
  holdRequests,
  journeySuite,
  logOut,
  makeContacts,
  openChat,
  openSettings,
  passPinCheck,
  scopeOf,
  sendRequest,
  sendText,
  setContactFlag,
  tap,
  typeInto,
  typePinOn,
  unlockWithPin,
  waitForScreen,
  waitForToast,
  TEST_PASSWORD,
  TEST_PIN,
  type RegisteredAccount,
  type User,
} from './harness';

// A heartbeat every 10 s; the contact's answer to a first "online" comes at once.
const HEARTBEAT = 12_000;
/**
 * Ana's device holds this from the start, and the settings walk enters the same digits again as
 * the new one.
 */
const SECURITY_PIN = '135790';

// A 2 × 2 PNG, a minimal PDF and a few bytes standing in for a recording.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4zwAE/xkgFAAb8gP91pbyKwAAAABJRU5ErkJggg==';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
/**
 * Encoded here because it only goes out through the backend call; the PDF stays a buffer, since
 * the file chooser takes it in that form too.
 */
const VOICE = Buffer.from('not really a recording').toString('base64');

type Theme = 'light' | 'dark';

// Each journey file has a backend of its own, so the names can stay the same from run to run, and
// with them the examples of the contrast note. Each theme has its own six people.
type People = Record<'ana' | 'bo' | 'cy' | 'di' | 'ed' | 'flo', RegisteredAccount>;

// The two themes walk with people of their own, side by side.
describe('every screen and sheet, in both themes, for screen readers and contrast', { concurrency: true }, () => {
  // Both tests share this suite and run at the same time, so their account names must differ; the
  // tags "tolv.l" and "tolv.d" keep them apart.
  const suite = journeySuite();

  // Sends straight through the backend in the name of `from`, with that account's own keys, so no
  // page takes part in the sending. `kind` picks the endpoint and is also the name of the field
  // with the content: an "audio" goes to messages/send_audio under the key `audio`.
  async function sendMedia(from: RegisteredAccount, to: RegisteredAccount, kind: 'picture' | 'file' | 'audio', content: string) {
    const endpoint = { picture: 'messages/send_picture', file: 'messages/send_file', audio: 'messages/send_audio' }[kind];
    await suite.backend().post(endpoint, {
      from: from.account_name,
      to: to.account_name,
      contact_scope: await scopeOf(suite.backend(), from, to),
      [kind]: content,
      private_rsa_key: from.rsa_private_key,
      private_key: from.account_private_key,
    });
  }

  // The reader acts here: called with Bo and Ana, it marks what Ana wrote to Bo as seen, which the
  // "Seen" mark in the history walk depends on.
  async function markSeen(reader: RegisteredAccount, writer: RegisteredAccount): Promise<void> {
    await suite.backend().post('messages/seen', {
      account_name: reader.account_name,
      contact_name: writer.account_name,
      contact_scope: await scopeOf(suite.backend(), reader, writer),
      private_key: reader.account_private_key,
    });
  }

  /**
   * Ana, with a contact in every list, a request each way, and a history with Bo holding every kind of
   * message that outlives a visit, answers included. The names end in `tag`, which a search finds.
   */
  async function seed(tag: string): Promise<People> {
    // The name has to pass the account-name rule, at most 12 characters: "ana." takes 4, so a tag
    // may have 8. It may hold only a to z, 1 to 5 and dots, and may not end in a dot.
    const register = (name: string) => suite.app.registerAccount(`${name}.${tag}`, TEST_PASSWORD);
    // The registrations do not depend on each other and run together. The steps after them are
    // awaited one by one, because they build on each other: Di becomes a contact before being
    // blocked.
    const [ana, bo, cy, di, ed, flo] = await Promise.all([
      register('ana'),
      register('bo'),
      register('cy'),
      register('di'),
      register('ed'),
      register('flo'),
    ]);
    const backend = suite.backend();
    await makeContacts(backend, ana, bo);
    await makeContacts(backend, ana, di);
    await setContactFlag(backend, 'contacts/block', ana, di, true);
    await setContactFlag(backend, 'contacts/favorite', ana, bo, true);
    await setContactFlag(backend, 'contacts/mute', ana, bo, true);
    // Cy's request stays unanswered and Ana's to Ed stays pending. Flo gets neither a request nor
    // a contact, and so remains the stranger in the search results.
    await sendRequest(backend, cy, ana);
    await sendRequest(backend, ana, ed);

    // The ids returned here are what the two answers below refer to. Bo answers a text of Ana's
    // and Ana one of Bo's, so a quote appears on each side of the chat.
    const greeted = await sendText(backend, bo, ana, 'Hello Ana');
    const asked = await sendText(backend, ana, bo, 'Hi Bo, how are you?');
    await sendText(backend, bo, ana, 'Fine, thanks!', asked.id);
    await sendText(backend, ana, bo, 'Glad to hear it', greeted.id);
    // Each kind goes both ways, six messages in all, so own and received ones both appear in the
    // history.
    for (const [from, to] of [
      [ana, bo],
      [bo, ana],
    ] as const) {
      await sendMedia(from, to, 'picture', PNG);
      await sendMedia(from, to, 'file', PDF.toString('base64'));
      await sendMedia(from, to, 'audio', VOICE);
    }
    // The last text of the history serves as a landmark: the history walk waits for it on opening
    // and scrolls back to it at the end.
    await sendText(backend, ana, bo, 'See you soon');
    // Comes after the last text, so that Ana's newest message is among those seen.
    await markSeen(bo, ana);
    return { ana, bo, cy, di, ed, flo };
  }

  // Prepares the storage so that the app opens on the PIN entry, then unlocks it; the user
  // returned is already past that screen. The theme is stored as JSON text, the same form the dark
  // test reads back from local storage, and for "light" no theme key is written.
  async function device(t: TestContext, account: RegisteredAccount, theme: Theme, securityPin?: string): Promise<User> {
    const storage = { ...deviceWith(account, { securityPin }), ...(theme === 'dark' ? { theme: JSON.stringify('dark') } : {}) };
    const user = await suite.app.newUser(t, {
      storage,
      // Granted before the app opens, so that copying the account name in the settings meets no
      // permission prompt.
      beforeOpen: (context) => context.grantPermissions(['clipboard-read', 'clipboard-write']),
    });
    await unlockWithPin(user.page);
    return user;
  }

  // Looks only inside the chat, so the same text elsewhere on the page cannot match. `exact` asks
  // for the whole text, capitals included.
  function inChat(page: Page, text: string) {
    return byTestId(page, 'Chat').getByText(text, { exact: true });
  }

  function chatPart(page: Page, testId: string) {
    return byTestId(page, 'Chat').locator(`[data-testid="${testId}"]`);
  }

  /** Presses a control that opens a dialog, checks the dialog and leaves it with "Cancel". */
  async function checkDialog(page: Page, opener: string, screen: string): Promise<void> {
    await tap(page, opener);
    await byTestId(page, 'Dialog').waitFor();
    await checkAccessibility(page, screen);
    // Cancelling leaves everything as it was, so even the logout dialog can be opened and checked
    // in the middle of a walk.
    await byTestId(page, 'Dialog.button.Cancel').click();
    // Without this wait, the next call could take the dialog that is still closing for the one it
    // has just opened.
    await byTestId(page, 'Dialog').waitFor({ state: 'detached' });
  }

  async function chooseFile(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
    // The wait starts before the control is pressed and is awaited only afterwards; started later,
    // it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await open();
    await (await chooser).setFiles(file);
  }

  async function swipeToReply(page: Page, text: string): Promise<void> {
    const bubble = await inChat(page, text).boundingBox();
    if (!bubble) throw new Error(`"${text}" is not on screen`);
    const y = bubble.y + bubble.height / 2;
    await page.mouse.move(bubble.x + 5, y);
    await page.mouse.down();
    // Goes from 5 to 160 px past the bubble's left edge in 12 moves of about 13 px, so the page
    // sees a drag under way and not a single jump.
    await page.mouse.move(bubble.x + 160, y, { steps: 12 });
    await page.mouse.up();
  }

  /** Whether the element's middle lies in the window, where a person can read it. */
  function inView(locator: Locator): Promise<boolean> {
    // Judges the vertical position only. In a window 800 px high, an element 60 px high with its
    // top at 780 has its middle at 810 and counts as out of view.
    return locator.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const middle = box.top + box.height / 2;
      return box.height > 0 && middle > 0 && middle < window.innerHeight;
    });
  }

  /** Turns the mouse wheel over the chat until `target` is in the window; resolves with the way it turned. */
  async function scrollIntoView(page: Page, target: Locator): Promise<number> {
    const box = await byTestId(page, 'Chat').boundingBox();
    if (!box) throw new Error('The chat is not on screen');
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the chat
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The list is drawn upside down, and which way the wheel takes it is the list's own affair.
    for (const direction of [1, -1]) {
      // Up to eight turns of 400 px, 3200 px in all, before the other way is tried. The callers
      // start near one end of the list, where a wrong first direction has little room to move.
      for (let turn = 0; turn < 8; turn += 1) {
        // The count comes first because `evaluate` would wait for an element that is not in the
        // page yet, and a message may be drawn only once the list has been scrolled near it.
        if ((await target.count()) > 0 && (await inView(target))) return direction;
        await page.mouse.wheel(0, direction * 400);
        // The wheel call returns without waiting for the scrolling to finish; the pause lets the
        // list move before the next look.
        await page.waitForTimeout(100);
      }
    }
    throw new Error('The wheel did not bring the message into the window');
  }

  // What the walks hand on: `user` is Ana's device, the one being checked, and `contact` is Bo's,
  // which only plays the other side of the chat.
  type Walk = { user: User; contact: User; people: People };

  async function mainTabs({ user, people }: Walk): Promise<void> {
    const { page } = user;
    const { bo, cy, di } = people;
    await tap(page, 'Main.tab.chats');
    await byTestId(page, 'ChatItem.name').filter({ hasText: bo.account_name }).waitFor();
    await checkAccessibility(page, 'Chats tab');

    await tap(page, 'Main.tab.contacts');
    await byTestId(page, 'Contacts').waitFor();
    const lists = [
      ['my_contacts', bo, 'My contacts'],
      ['requests', cy, 'Requests'],
      ['favourites', bo, 'Favourites'],
      ['blocked', di, 'Blocked'],
    ] as const;
    // Goes to a sub-tab and opens one row in it. Waiting for `aria-expanded` to become true on the
    // same header makes sure that the check sees the open row and not the closed one.
    const openRow = async (type: string, contact: RegisteredAccount) => {
      await tap(page, `TabItem.${type}`);
      const row = byTestId(page, `ContactList.${type}`).locator(`[data-testid="ContactItem.${contact.account_name}"]`);
      const header = row.locator('[data-testid="ContactItem.header"]');
      await header.click();
      await header.and(page.locator('[aria-expanded="true"]')).waitFor();
      return row;
    };
    for (const [type, contact, label] of lists) {
      await openRow(type, contact);
      await checkAccessibility(page, `Contacts tab: ${label}, a row open`);
    }

    // Leaving a sub-tab closed its rows.
    const row = await openRow('my_contacts', bo);
    await row.locator('[data-testid="RenderSections.rename"]').click();
    await byTestId(page, 'RenameModal.alias').waitFor();
    await checkAccessibility(page, 'Rename sheet');
    // The 503 is made up by the route below, for one request only, so the new alias never reaches
    // the backend. Bo keeps the account name by which the later walks find the chat.
    user.expectFailure({ url: /\/api\/contacts\/set_alias$/, status: 503 });
    await page.route('**/api/contacts/set_alias', (route) => route.fulfill({ status: 503, body: '' }), { times: 1 });
    await typeInto(page, 'RenameModal.alias', 'Bobby');
    await tap(page, 'RenameModal.save');
    // Waits for an error that has text in it, since an empty error element would not do for the
    // check.
    await byTestId(page, 'RenameModal.error').filter({ hasText: /\S/ }).waitFor();
    await checkAccessibility(page, 'Rename sheet: a failed save');
    // A tap above the sheet lands on its backdrop.
    await page.mouse.click(195, 120);
    await byTestId(page, 'RenameModal.alias').waitFor({ state: 'hidden' });
  }

  async function search({ user: { page } }: Walk, tag: string): Promise<void> {
    await tap(page, 'MainHeader.search');
    await waitForScreen(page, 'Search');
    // The people of the other test live in the same backend, but their names end in the other tag
    // and do not hold this text.
    await typeInto(page, 'Search.field', tag);
    // The five others: a contact, a blocked one, a pending one, one who asked, and a stranger.
    await byTestId(page, 'SearchItem').nth(4).waitFor();
    // The statuses are waited for one by one, so that the check does not run on rows still without
    // them.
    for (const status of ['Pending', 'Blocked']) await byTestId(page, 'SearchItem.status').filter({ hasText: status }).waitFor();
    await byTestId(page, 'SearchItem.chat').waitFor();
    await checkAccessibility(page, 'Search: every kind of result');
    await typeInto(page, 'Search.field', 'nobodyhere');
    await byTestId(page, 'EmptyListNotice.text').waitFor();
    await checkAccessibility(page, 'Search: no results');
    await tap(page, 'Search.close');
    await waitForScreen(page, 'Main');
  }

  async function history({ user: { page }, people }: Walk): Promise<void> {
    await tap(page, 'Main.tab.chats');
    await openChat(page, people.bo.account_name);
    await inChat(page, 'See you soon').waitFor();
    await inChat(page, 'Seen').waitFor();
    await checkAccessibility(page, 'Chat: the newest history, with placeholders and the seen mark');
    await scrollIntoView(page, inChat(page, 'Fine, thanks!'));
    // Both answers from the seed have to be in the window at once, or the check below would not
    // cover quotes on both sides.
    for (const index of [0, 1]) assert.ok(await inView(chatPart(page, 'reply-quote').nth(index)), 'a quote is out of sight');
    await checkAccessibility(page, 'Chat: the oldest history, with texts and quotes on both sides');
    // Back to the newest end, where the messages still to come show.
    const towardsNewest = await scrollIntoView(page, inChat(page, 'See you soon'));
    // The text can come into view before the list has reached its end; four more turns the same
    // way, up to 1600 px, take it the rest of the way.
    for (let turn = 0; turn < 4; turn += 1) await page.mouse.wheel(0, towardsNewest * 400);
  }

  async function liveMessages({ user, contact, people }: Walk): Promise<void> {
    const { page } = user;
    const { ana, bo } = people;
    // Ana's page is still in the chat with Bo, where the history walk left it. Once Bo's device
    // opens its side, the "Online" mark is due within one heartbeat: 10 s, with 2 s to spare.
    await openChat(contact.page, ana.account_name);
    await byTestId(page, 'ChatHeader.presence').filter({ hasText: 'Online' }).waitFor({ timeout: HEARTBEAT });
    // Typed key by key, as a person would, so that Bo's app signals the typing; the text itself is
    // never sent and is cleared after the check.
    await byTestId(contact.page, 'Chat.composer').pressSequentially('typing', { delay: 20 });
    await byTestId(page, 'Chat.typing').waitFor();
    await checkAccessibility(page, 'Chat: the contact typing, with the media buttons');
    await byTestId(contact.page, 'Chat.composer').fill('');

    await sendMedia(bo, ana, 'picture', PNG);
    await sendMedia(bo, ana, 'file', PDF.toString('base64'));
    await sendMedia(bo, ana, 'audio', VOICE);
    // Has to match a single element, or the wait and the click below fail. The documents in the
    // history show as placeholders, so the one Bo has just sent is the first of its kind.
    const received = chatPart(page, 'FileMessage');
    await received.waitFor();
    // Waits until the voice message is no longer marked as disabled, so the check sees it ready
    // for use.
    await chatPart(page, 'AudioMessage').and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await chatPart(page, 'Chat.picture').waitFor();
    await checkAccessibility(page, 'Chat: a live picture, document and voice message from the contact');
    // The listener is in place before the click, since the download may begin at once.
    const download = page.waitForEvent('download');
    await received.click();
    await download;
    await received.filter({ hasText: 'File downloaded' }).waitFor();
    await checkAccessibility(page, 'Chat: a downloaded document');

    await tap(page, 'picture-button');
    await byTestId(page, 'ImageSaveModal').waitFor();
    await checkAccessibility(page, 'Image-save sheet');
    await tap(page, 'ImageSaveModal.cancel');
    await byTestId(page, 'ImageSaveModal').waitFor({ state: 'hidden' });

    await tap(page, 'Chat.attach');
    await byTestId(page, 'ChatToolbar').waitFor();
    await checkAccessibility(page, 'Attachment sheet');
    // Held on its way, so that the document can be seen while it is being sent.
    const release = await holdRequests(page, '**/api/messages/send_file');
    // Set up before the request is let go, so that its answer cannot slip by; awaiting it after
    // `release()` makes sure the document has been stored before the walk goes on.
    const stored = page.waitForResponse((response) => response.url().endsWith('/api/messages/send_file'));
    await chooseFile(page, () => tap(page, 'ChatToolbar.document'), { name: 'note.pdf', mimeType: 'application/pdf', buffer: PDF });
    await byTestId(page, 'ChatToolbar').waitFor({ state: 'hidden' });
    // Index 1 is the second document in the chat, Ana's own after Bo's. The picture and the voice
    // message below are counted in the same way.
    await chatPart(page, 'FileMessage').nth(1).waitFor();
    await checkAccessibility(page, 'Chat: an own document on its way');
    release();
    await stored;

    await chooseFile(page, () => tap(page, 'Chat.pictures'), { name: 'dot.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
    await chatPart(page, 'Chat.picture').nth(1).waitFor();
    await tap(page, 'Chat.microphone');
    await byTestId(page, 'VoiceModal').waitFor();
    await checkAccessibility(page, 'Voice sheet');
    await tap(page, 'VoiceModal.record');
    // Matches "01:00" but not "00:50", so the recording has been running for a while before it is
    // checked and stopped.
    await byTestId(page, 'ProgressBar.duration').filter({ hasText: /^0[1-9]:\d{2}$/ }).waitFor({ timeout: 5000 });
    await checkAccessibility(page, 'Voice sheet while recording');
    // The button that started the recording also ends it; only after that does the walk wait for
    // the send button to be enabled.
    await tap(page, 'VoiceModal.record');
    const send = byTestId(page, 'VoiceModal.send');
    await send.and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await send.click();
    await byTestId(page, 'VoiceModal').waitFor({ state: 'hidden' });
    await chatPart(page, 'AudioMessage').nth(1).waitFor();
    await checkAccessibility(page, 'Chat: an own picture, document and voice message');

    // The route answers one request with 503, so the text stays unsent in Ana's chat. Its pattern
    // ends in "send" and leaves "send_file" and the like alone, and Bo's next text goes through
    // the backend client, not through this page.
    user.expectFailure({ url: /\/api\/messages\/send$/, status: 503 });
    await page.route('**/api/messages/send', (route) => route.fulfill({ status: 503, body: '{}' }), { times: 1 });
    await byTestId(page, 'Chat.composer').fill('Lost on the way');
    await checkAccessibility(page, 'Chat: a text in the composer');
    await tap(page, 'Chat.send');
    await byTestId(page, 'Chat').getByRole('button', { name: 'Retry sending this message' }).waitFor();
    await checkAccessibility(page, 'Chat: a text not sent');

    // Arrives live from Bo, which gives the swipe a message at the newest end of the list, where
    // it is on screen.
    await sendText(suite.backend(), bo, ana, 'One more thing');
    await inChat(page, 'One more thing').waitFor();
    await swipeToReply(page, 'One more thing');
    await byTestId(page, 'reply-bar').waitFor();
    await checkAccessibility(page, 'Chat: the reply bar');
    // Drops the chosen answer, so that the chat is closed with no reply pending.
    await tap(page, 'reply-bar.clear');

    await closeChat(page);
  }

  async function settings({ user: { page } }: Walk): Promise<void> {
    await openSettings(page);
    await tap(page, 'Settings.copy');
    await byTestId(page, 'Settings.copy.label').filter({ hasText: 'Copied' }).waitFor();
    await checkAccessibility(page, 'Settings: the account name copied');
    // These four dialogs are opened and cancelled only. The export is opened once more below and
    // carried through, for the sake of its toast.
    await checkDialog(page, 'Settings.removeSecurityPin', 'Settings: the security PIN removal dialog');
    await checkDialog(page, 'Settings.exportKeys.open', 'Settings: the key export dialog');
    await checkDialog(page, 'Settings.importKeys.open', 'Settings: the key import dialog');
    await checkDialog(page, 'Settings.logout.open', 'Settings: the logout dialog');
    const download = page.waitForEvent('download');
    await tap(page, 'Settings.exportKeys.open');
    await byTestId(page, 'Dialog.button.Export').click();
    await download;
    await waitForToast(page, 'Keys exported successfully');
    // Follows the wait directly, while the toast is still showing.
    await checkAccessibility(page, 'Settings: a success toast');

    await tap(page, 'Settings.localPin.open');
    await waitForScreen(page, 'EnterPinInternal');
    // Must differ from `TEST_PIN`, or the screen would move on without an error.
    await typePinOn(page, 'EnterPinInternal', '111111');
    await byTestId(page, 'EnterPinInternal').locator('[data-testid="PinScreen.error"]').filter({ hasText: /\S/ }).waitFor();
    await checkAccessibility(page, 'EnterPinInternal: a wrong PIN');
    await passPinCheck(page, 'NewPin');
    // Sets the PIN that was already in use, so that unlocking after the reload in `signedOut`
    // still works with it.
    await enterNewPin(page, ['NewPin', 'ConfirmNewPin'], TEST_PIN);
    await waitForScreen(page, 'Settings');

    await tap(page, 'Settings.securityPin.open');
    await passPinCheck(page, 'NewSecurityPin');
    await enterNewPin(page, ['NewSecurityPin', 'ConfirmSecurityPin'], SECURITY_PIN);
    await waitForScreen(page, 'Settings');

    await tap(page, 'Settings.password.open');
    await passPinCheck(page, 'ChangePassword');
    // Pressed with the fields still empty, which brings up their errors. The password stays as it
    // was, and the sign-in of the last walk relies on that.
    await tap(page, 'ChangePassword.save');
    await byTestId(page, 'ChangePassword.password.error').filter({ hasText: /\S/ }).waitFor();
    await checkAccessibility(page, 'ChangePassword: the field errors');
    await tap(page, 'MainHeader.back');
    await waitForScreen(page, 'Settings');

    await tap(page, 'Settings.appearance.open');
    await waitForScreen(page, 'Appearance');
    await tap(page, 'MainHeader.back');
    await waitForScreen(page, 'Settings');
  }

  /**
   * Starts again at the PIN entry, logs out and looks at the account screens of a signed-out device,
   * each with its errors shown, then signs in again and creates the PIN.
   */
  async function signedOut({ user, people }: Walk): Promise<void> {
    const { page } = user;
    // A fresh load brings the app back to the PIN entry, so the logout starts from a newly
    // unlocked app.
    await page.reload();
    await unlockWithPin(page);
    await logOut(page);

    await tap(page, 'SignIn.register');
    await waitForScreen(page, 'Register');
    await tap(page, 'Register.submit');
    await byTestId(page, 'Register.accountName.error').filter({ hasText: /\S/ }).waitFor();
    await checkAccessibility(page, 'Register: the field errors');
    await tap(page, 'Register.signIn');
    await waitForScreen(page, 'SignIn');
    await tap(page, 'SignIn.recover');
    await waitForScreen(page, 'AccountRecovery');
    // Unlike the 503 answers elsewhere, this refusal comes from the backend itself: the twelve
    // words belong to no account.
    user.expectFailure({ url: /\/api\/account\/recover$/, status: 400 });
    await typeInto(page, 'AccountRecovery.words', 'one two three four five six seven eight nine ten eleven twelve');
    await tap(page, 'AccountRecovery.next');
    await byTestId(page, 'AccountRecovery.error').filter({ hasText: /\S/ }).waitFor();
    await checkAccessibility(page, 'AccountRecovery: the error');
    await tap(page, 'AccountRecovery.back');
    await waitForScreen(page, 'SignIn');

    // "Wrong1!password" has 15 characters and all four classes, so it passes the password rule and
    // the request goes out; the 400 is the backend's answer to a wrong password.
    user.expectFailure({ url: /\/api\/account\/login$/, status: 400 });
    await typeInto(page, 'SignIn.accountName', people.ana.account_name);
    await typeInto(page, 'SignIn.password', 'Wrong1!password');
    await tap(page, 'SignIn.login');
    await byTestId(page, 'SignIn.loginFailError').filter({ hasText: /\S/ }).waitFor();
    await checkAccessibility(page, 'SignIn: a failed sign-in');
    // Only the password is replaced; the account name is still in its field from the failed
    // attempt.
    await typeInto(page, 'SignIn.password', TEST_PASSWORD);
    await tap(page, 'SignIn.login');
    // Both screens get the same digits, since the second confirms the first. A tap on the first
    // cell sets the focus, and the keyboard enters the whole PIN from there.
    for (const screen of ['CreatePin', 'ConfirmPin'] as const) {
      await waitForScreen(page, screen);
      await tap(page, 'PinFields.cell.0');
      await page.keyboard.type(TEST_PIN);
    }
    await waitForScreen(page, 'Main');
  }

  /** Both devices start in `theme`; `first` runs on Ana's Main before the walk. */
  async function everyScreen(t: TestContext, tag: string, theme: Theme, first?: (page: Page) => Promise<void>): Promise<void> {
    // The people come first, because each device is opened with the keys of a registered account.
    // Only Ana's device gets a security PIN.
    const people = await seed(tag);
    const walk: Walk = { user: await device(t, people.ana, theme, SECURITY_PIN), contact: await device(t, people.bo, theme), people };
    await first?.(walk.user.page);
    await mainTabs(walk);
    await search(walk, tag);
    // Leaves the chat open on purpose: `liveMessages` goes on in it and closes it at its end.
    await history(walk);
    await liveMessages(walk);
    await settings(walk);
    await signedOut(walk);
  }

  it('checks every screen and sheet in the light theme', async (t) => {
    await everyScreen(t, 'tolv.l', 'light');
  });

  it('turns dark from the "Dark theme" label, and checks every screen and sheet in the dark theme', async (t) => {
    // Ana's device starts light and is switched by hand, so the walk runs on a dark theme that the
    // app set and saved itself. Bo's device stays light, as no check runs on it.
    await everyScreen(t, 'tolv.d', 'light', async (page) => {
      await openSettings(page);
      await tap(page, 'Settings.appearance.open');
      await waitForScreen(page, 'Appearance');
      const toggle = page.getByRole('switch', { name: 'Dark theme' });
      // The label is pressed instead of the switch, to show that the text belongs to the control
      // and works it.
      const label = byTestId(page, 'Appearance').getByText('Dark theme', { exact: true });
      // On, off and on again: an odd number of presses leaves the theme dark for the walk that
      // follows.
      for (const dark of [true, false, true]) {
        await label.click();
        // Waits for the saved value before reading the switch. The theme has to be in storage,
        // because the last walk reloads the page.
        await page.waitForFunction((theme) => localStorage.getItem('theme') === JSON.stringify(theme), dark ? 'dark' : 'light');
        assert.equal(await toggle.isChecked(), dark);
      }
      await checkAccessibility(page, 'Appearance');
      await tap(page, 'MainHeader.back');
      await waitForScreen(page, 'Settings');
    });
  });
});
