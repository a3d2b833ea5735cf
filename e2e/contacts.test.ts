import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  byTestId,
  checkAccessibility,
  makeContacts,
  newAccountName,
  startTestApp,
  tap,
  TEST_PASSWORD,
  TEST_PIN,
  toastText,
  unlockedUser,
  waitForScreen,
  type RegisteredAccount,
  type TestApp,
} from './harness';

const ALIAS_FAILURE = 'An error has occured, please try again later!';
const ACCENT = '#5D5AA8';

function row(page: Page, name: string): Locator {
  return byTestId(page, `ContactItem.${name}`);
}

function header(page: Page, name: string): Locator {
  return row(page, name).locator('[data-testid="ContactItem.header"]');
}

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

async function openRow(page: Page, name: string): Promise<void> {
  await header(page, name).click();
  await waitForExpanded(page, name, true);
}

async function waitForExpanded(page: Page, name: string, expanded: boolean): Promise<void> {
  await page.waitForFunction(
    ({ id, value }) => document.querySelector(`[data-testid="${id}"] [data-testid="ContactItem.header"]`)?.getAttribute('aria-expanded') === value,
    { id: `ContactItem.${name}`, value: String(expanded) },
  );
}

// A label changes only once the reload after the request has brought the new flag.
async function waitForLabel(page: Page, name: string, key: string, label: string): Promise<void> {
  await action(page, name, key).and(page.getByRole('button', { name: label, exact: true })).waitFor();
}

async function starColour(page: Page, name: string): Promise<string | null> {
  return action(page, name, 'favourite').locator('path').getAttribute('fill');
}

async function emptyNotice(page: Page): Promise<string> {
  const notice = byTestId(page, 'EmptyListNotice.text');
  await notice.waitFor();
  return (await notice.textContent()) ?? '';
}

async function unlockAfterReload(page: Page): Promise<void> {
  await page.reload();
  await waitForScreen(page, 'EnterPin');
  await tap(page, 'PinFields.cell.0');
  await page.keyboard.type(TEST_PIN);
  await waitForScreen(page, 'Main');
}

describe('Contacts in the browser', () => {
  let app: TestApp;

  before(async () => {
    app = await startTestApp();
  });
  after(async () => {
    await app.close();
  });

  async function contactPair(): Promise<[RegisteredAccount, RegisteredAccount]> {
    const backend = app.backend;
    if (!backend) throw new Error('These journeys need the development backend');
    const alice = await app.registerAccount(newAccountName('a'), TEST_PASSWORD);
    const bob = await app.registerAccount(newAccountName('b'), TEST_PASSWORD);
    await makeContacts(backend, alice, bob);
    return [alice, bob];
  }

  it('mutes, favourites, renames, blocks, unblocks and removes a contact', async (t) => {
    const [aliceAccount, bobAccount] = await contactPair();
    const bob = bobAccount.account_name;
    const alice = await unlockedUser(app, t, aliceAccount);
    const page = alice.page;
    await openContactsTab(page);

    await t.test('mute, and the row stays open', async () => {
      await openRow(page, bob);
      await checkAccessibility(page, 'Contacts with an open row');
      await action(page, bob, 'mute').click();
      await waitForLabel(page, bob, 'mute', 'Unmute');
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
      await page.route('**/api/contacts/get', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await route.continue();
      }, { times: 1 });
      await action(page, bob, 'favourite').click();
      await waitForExpanded(page, bob, false);
      assert.equal(await emptyNotice(page), 'You have no favourite contacts!');
    });

    await t.test('rename: the alias shows on the row; a failed save keeps the sheet with the error', async () => {
      await subTab(page, 'my_contacts');
      await openRow(page, bob);
      await action(page, bob, 'rename').click();
      const field = byTestId(page, 'RenameModal.alias');
      await field.waitFor();
      await checkAccessibility(page, 'Rename sheet');
      assert.equal(await field.inputValue(), '');
      await field.fill('Bobby');
      await tap(page, 'RenameModal.save');
      assert.equal(await toastText(page), 'Name changed successfully');
      await field.waitFor({ state: 'hidden' });
      await row(page, bob).getByText('Bobby', { exact: true }).waitFor();

      await page.route('**/api/contacts/set_alias', (route) => route.fulfill({ status: 503, body: '' }), { times: 1 });
      alice.expectFailure({ url: /contacts\/set_alias/, status: 503 });
      await action(page, bob, 'rename').click();
      await field.waitFor();
      assert.equal(await field.inputValue(), 'Bobby');
      await field.fill('Robert');
      await tap(page, 'RenameModal.save');
      await byTestId(page, 'RenameModal.error').getByText(ALIAS_FAILURE).waitFor();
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

    const bobUser = await unlockedUser(app, t, bobAccount);
    await openContactsTab(bobUser.page);
    await header(bobUser.page, aliceAccount.account_name).waitFor();

    await t.test('remove empties both sides\' lists', async () => {
      await openRow(page, bob);
      await action(page, bob, 'remove').click();
      assert.equal(await emptyNotice(page), 'No added contacts yet!');
      await unlockAfterReload(bobUser.page);
      await openContactsTab(bobUser.page);
      assert.equal(await emptyNotice(bobUser.page), 'No added contacts yet!');
    });
  });
});
