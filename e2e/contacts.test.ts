/*
 * Drives the contacts tab through a browser page and checks the outcome on both sides of a contact
 * pair. The small helpers find a contact's row by account name, then its header or an action
 * inside it, and the tests click these and wait for the state that follows. Changes made elsewhere
 * go through the suite's backend helpers, while held or faked requests make brief or failing
 * states visible. Much of the code depends on order: a wait proves that a change has arrived
 * before a reading that does not wait is taken.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  assertNoToastWithin,
  byTestId,
  checkAccessibility,
  connectedUser,
  holdRequests,
  pullDown,
  sendText,
  setContactFlag,
  journeySuite,
  tap,
  toastText,
  unlockedUser,
} from './harness';

const ALIAS_FAILURE = 'An error has occured, please try again later!';
/**
 * Compared strictly with the star's fill attribute, so the letter case matters too.
 */
const ACCENT = '#5D5AA8';

/**
 * The id carries the account name, not the alias, so the same locator still finds the row after a
 * rename to Bobby.
 */
function row(page: Page, name: string): Locator {
  return byTestId(page, `ContactItem.${name}`);
}

function header(page: Page, name: string): Locator {
  return row(page, name).locator('[data-testid="ContactItem.header"]');
}

/**
 * The key stays the same when the label flips: "block" finds the button both as Block and as
 * Unblock.
 */
function action(page: Page, name: string, key: string): Locator {
  return row(page, name).locator(`[data-testid="RenderSections.${key}"]`);
}

async function openContactsTab(page: Page): Promise<void> {
  await tap(page, 'Main.tab.contacts');
  await byTestId(page, 'Contacts').waitFor();
  await checkAccessibility(page, 'Contacts');
}

async function subTab(page: Page, type: string): Promise<void> {
  await tap(page, `TabItem.${type}`);
  await byTestId(page, `ContactList.${type}`).waitFor();
}

/**
 * Meant for a closed row: it clicks the header once, then waits until the row reports itself open.
 */
async function openRow(page: Page, name: string): Promise<void> {
  await header(page, name).click();
  await waitForExpanded(page, name, true);
}

async function waitForExpanded(page: Page, name: string, expanded: boolean): Promise<void> {
  // The callback runs in the page and sees only what is passed to it. Attributes are strings,
  // hence String(expanded). A missing row gives undefined, which equals neither "true" nor
  // "false", so waiting for a closed row also requires that the row is still there.
  await page.waitForFunction(
    ({ id, value }) => document.querySelector(`[data-testid="${id}"] [data-testid="ContactItem.header"]`)?.getAttribute('aria-expanded') === value,
    { id: `ContactItem.${name}`, value: String(expanded) },
  );
}

// A label changes only once the reload after the request has brought the new flag.
async function waitForLabel(page: Page, name: string, key: string, label: string): Promise<void> {
  // Both locators must match the same element. The exact name matters because a loose match
  // ignores case and takes substrings: "Block" would also be found in "Unblock".
  await action(page, name, key).and(page.getByRole('button', { name: label, exact: true })).waitFor();
}

/**
 * Reads the colour once, without waiting for it to change, so callers first wait for the label
 * that comes with the new flag.
 */
async function starColour(page: Page, name: string): Promise<string | null> {
  return action(page, name, 'favourite').locator('path').getAttribute('fill');
}

/**
 * Waits for a notice to be visible, not for a certain wording. The text is read once, so a caller
 * must already have left any list whose notice differs.
 */
async function emptyNotice(page: Page): Promise<string> {
  const notice = byTestId(page, 'EmptyListNotice.text');
  await notice.waitFor();
  return (await notice.textContent()) ?? '';
}

describe('Contacts in the browser', () => {
  const suite = journeySuite();

  // The subtests share one page and run in order, each starting from what the last one left:
  // muting leaves the row open for favouriting, and renaming leaves it open for blocking.
  it('mutes, favourites, renames, blocks, unblocks and removes a contact', async (t) => {
    const [aliceAccount, bobAccount] = await suite.contactsPair();
    const bob = bobAccount.account_name;
    const alice = await unlockedUser(suite.app, t, aliceAccount);
    const page = alice.page;
    await openContactsTab(page);

    await t.test('mute, and the row stays open', async () => {
      await openRow(page, bob);
      await checkAccessibility(page, 'Contacts with an open row');
      await action(page, bob, 'mute').click();
      await waitForLabel(page, bob, 'mute', 'Unmute');
      // The new label has shown that the reload is over, so this checks that the row survived it
      // open.
      await waitForExpanded(page, bob, true);
    });

    await t.test('favourite: the star shows in both lists; unfavouriting from Favourites closes the row', async () => {
      await action(page, bob, 'favourite').click();
      await waitForLabel(page, bob, 'favourite', 'Unfavourite');
      assert.equal(await starColour(page, bob), ACCENT);
      await subTab(page, 'favourites');
      await openRow(page, bob);
      await waitForLabel(page, bob, 'favourite', 'Unfavourite');
      assert.equal(await starColour(page, bob), ACCENT);
      // The reload is held back so the closed row can be seen before the contact leaves the list.
      const release = await holdRequests(page, '**/api/contacts/get');
      await action(page, bob, 'favourite').click();
      await waitForExpanded(page, bob, false);
      // Only now may the reload finish and take the contact out of the list. Released earlier, the
      // row could vanish before it was seen closed.
      release();
      assert.equal(await emptyNotice(page), 'You have no favourite contacts!');
    });

    await t.test('rename: the alias shows on the row; a failed save keeps the sheet with the error', async () => {
      await subTab(page, 'my_contacts');
      await openRow(page, bob);
      await action(page, bob, 'rename').click();
      const field = byTestId(page, 'RenameModal.alias');
      await field.waitFor();
      await checkAccessibility(page, 'Rename sheet');
      // With no alias saved yet the field starts empty; it does not offer the account name.
      assert.equal(await field.inputValue(), '');
      await field.fill('Bobby');
      await tap(page, 'RenameModal.save');
      assert.equal(await toastText(page), 'Name changed successfully');
      await field.waitFor({ state: 'hidden' });
      await row(page, bob).getByText('Bobby', { exact: true }).waitFor();

      // The browser answers the next save itself with a 503, so the backend never gets "Robert"
      // and keeps "Bobby". After that one use, requests go through again.
      await page.route('**/api/contacts/set_alias', (route) => route.fulfill({ status: 503, body: '' }), { times: 1 });
      alice.expectFailure({ url: /contacts\/set_alias/, status: 503 });
      await action(page, bob, 'rename').click();
      await field.waitFor();
      assert.equal(await field.inputValue(), 'Bobby');
      await field.fill('Robert');
      await tap(page, 'RenameModal.save');
      await byTestId(page, 'RenameModal.error').getByText(ALIAS_FAILURE).waitFor();
      // The failed save must not cost the user the text already typed.
      assert.equal(await field.inputValue(), 'Robert');
      // A tap above the sheet lands on its backdrop.
      await page.mouse.click(195, 120);
      await field.waitFor({ state: 'hidden' });
      await row(page, bob).getByText('Bobby', { exact: true }).waitFor();
    });

    await t.test('block moves the contact to Blocked; unblock brings it back', async () => {
      // The row is still open from the renaming.
      await action(page, bob, 'block').click();
      assert.equal(await emptyNotice(page), 'No added contacts yet!');
      await subTab(page, 'blocked');
      await openRow(page, bob);
      await waitForLabel(page, bob, 'block', 'Unblock');
      await action(page, bob, 'block').click();
      assert.equal(await emptyNotice(page), 'You have no blocked contacts!');
      await subTab(page, 'my_contacts');
      await header(page, bob).waitFor();
    });

    // Gives the other side a conversation to lose. Without it, the empty conversations list at the
    // end would prove nothing.
    await sendText(suite.backend(), aliceAccount, bobAccount, 'Before we part');
    const bobPage = (await connectedUser(suite.app, t, bobAccount)).page;
    await byTestId(bobPage, 'ChatItem').waitFor();
    await openContactsTab(bobPage);
    // The contact has to be seen in this list first, so that the later empty notice means a
    // removal and not a list still loading.
    await header(bobPage, aliceAccount.account_name).waitFor();

    await t.test('remove empties both sides\' lists, the other side\'s live, and its conversation goes too', async () => {
      await openRow(page, bob);
      await action(page, bob, 'remove').click();
      assert.equal(await emptyNotice(page), 'No added contacts yet!');
      // Nothing is tapped or pulled on this page in between: the open list has to empty by itself.
      assert.equal(await emptyNotice(bobPage), 'No added contacts yet!');
      await tap(bobPage, 'Main.tab.chats');
      assert.equal(await emptyNotice(bobPage), 'No conversations yet!');
    });
  });

  it("announces nothing of a blocked contact's messages, and announces them again once unblocked", async (t) => {
    const [aliceAccount, bobAccount] = await suite.contactsPair();
    const bob = bobAccount.account_name;
    const { page } = await connectedUser(suite.app, t, aliceAccount);
    await openContactsTab(page);
    await openRow(page, bob);
    await action(page, bob, 'block').click();
    // The list has reloaded, so the backend has taken the block.
    assert.equal(await emptyNotice(page), 'No added contacts yet!');
    await subTab(page, 'blocked');

    await sendText(suite.backend(), bobAccount, aliceAccount, 'Let me back in');
    await assertNoToastWithin(page);
    // Nor has a conversation come in: the conversations tab counts nothing.
    assert.equal(await byTestId(page, 'Main.tab.chats.badge').count(), 0);

    await openRow(page, bob);
    await action(page, bob, 'block').click();
    assert.equal(await emptyNotice(page), 'You have no blocked contacts!');
    await sendText(suite.backend(), bobAccount, aliceAccount, 'Thanks');
    assert.equal(await toastText(page), 'You have a new message!');
    // The text sent while blocked never reaches this side, not even once the list has reloaded.
    await tap(page, 'Main.tab.chats');
    const entry = byTestId(page, 'ChatItem');
    // Waiting for the preview makes sure the list is drawn before the counts below, which read at
    // once. Two texts were sent, but the badge must say 1.
    await entry.locator('[data-testid="ChatItem.preview"]').filter({ hasText: 'Thanks' }).waitFor();
    assert.equal(await entry.count(), 1);
    assert.equal(await entry.locator('[data-testid="ChatItem.badge.text"]').textContent(), '1');
  });

  it('shows after a pull what changed behind its back, its empty notice staying while it reloads', async (t) => {
    const [aliceAccount, bobAccount] = await suite.contactsPair();
    const bob = bobAccount.account_name;
    const { page } = await unlockedUser(suite.app, t, aliceAccount);
    await openContactsTab(page);
    // Shows that the contacts have loaded, so the empty favourites list means no favourite rather
    // than no data.
    await header(page, bob).waitFor();
    await subTab(page, 'favourites');
    assert.equal(await emptyNotice(page), 'You have no favourite contacts!');

    // A flag set elsewhere sends no news: only a reload brings it.
    await setContactFlag(suite.backend(), 'contacts/favorite', aliceAccount, bobAccount, true);
    // Has to be in place before the pull, so that the spinner and the old notice can be seen
    // together.
    const release = await holdRequests(page, '**/api/contacts/get');
    await pullDown(page, 'ContactList.favourites');
    await byTestId(page, 'RefreshControl.spinner').waitFor();
    assert.equal(await emptyNotice(page), 'You have no favourite contacts!');
    assert.equal(await byTestId(page, 'Contacts.loading').count(), 0);
    release();
    await header(page, bob).waitFor();
    await byTestId(page, 'RefreshControl.spinner').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'EmptyListNotice').count(), 0);
  });

  it("shows a contact's new alias in the conversations as soon as it is saved", async (t) => {
    const [aliceAccount, bobAccount] = await suite.contactsPair();
    const bob = bobAccount.account_name;
    await sendText(suite.backend(), bobAccount, aliceAccount, 'Call me Bobby');
    const { page } = await unlockedUser(suite.app, t, aliceAccount);
    const alias = byTestId(page, 'ChatItem').locator('[data-testid="ChatItem.alias"]');
    await alias.filter({ hasText: bob }).waitFor();

    await openContactsTab(page);
    await openRow(page, bob);
    await action(page, bob, 'rename').click();
    const field = byTestId(page, 'RenameModal.alias');
    await field.waitFor();
    await field.fill('Bobby');
    await tap(page, 'RenameModal.save');
    assert.equal(await toastText(page), 'Name changed successfully');
    await field.waitFor({ state: 'hidden' });

    await tap(page, 'Main.tab.chats');
    // The anchored pattern demands the whole text, where a plain string would accept any text
    // containing it.
    await alias.filter({ hasText: /^Bobby$/ }).waitFor({ timeout: 10_000 });
    // The conversation is renamed in place, not joined by a second entry.
    assert.equal(await byTestId(page, 'ChatItem').count(), 1);
  });
});
