/*
 * Runs the account search with pages of several users against one app instance, checking how the
 * search overlay and the Main screen under it share the realtime connection. While the search
 * covers Main the connection is closed, and closing the search opens it again. The tests therefore
 * start waiting for the connection before they close the search, and send news only once the
 * expected state is reached. The other side acts through its own page or directly on the backend.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoToastWithin,
  byTestId,
  connectedUser,
  contactsOf,
  makeContacts,
  newAccountName,
  realtimeClosed,
  realtimeConnected,
  sendRequest,
  sendText,
  startTestApp,
  tap,
  toastText,
  unlockedUser,
  waitForScreen,
  TEST_PASSWORD,
  type TestApp,
} from './harness';

/** Counts the searches the page asks for and keeps the texts it searched. */
function watchSearches(page: Page): string[] {
  // The returned array stays live: the listener goes on pushing to it, so a test can compare the
  // same array before and after typing. Start it before the first key is pressed, or earlier
  // searches are missed.
  const searched: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/account/search')) return;
    const body = request.postDataJSON() as { account_name: string };
    searched.push(body.account_name);
  });
  return searched;
}

function searchRow(page: Page, name: string) {
  // The exact match keeps a row out whose account name merely contains the given one.
  return byTestId(page, 'SearchItem').filter({ has: page.getByText(name, { exact: true }) });
}

async function openContactsTab(page: Page): Promise<void> {
  await tap(page, 'Main.tab.contacts');
  await byTestId(page, 'Contacts').waitFor();
}

describe('account search in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startTestApp();
  });
  after(async () => {
    await app.close();
  });

  it('finds an account by three letters, asks it, and both become contacts once it accepts', async (t) => {
    const a = await app.registerAccount(newAccountName('a'), TEST_PASSWORD);
    const b = await app.registerAccount(newAccountName('b'), TEST_PASSWORD);
    const asked = await unlockedUser(app, t, b);
    const asker = await unlockedUser(app, t, a);
    const page = asker.page;
    const searched = watchSearches(page);

    await tap(page, 'MainHeader.search');
    await waitForScreen(page, 'Search');
    // Typing capitals separates what is shown from what is sent: for a name starting "abc" the
    // field keeps "ABC" while the request carries "abc".
    const typed = b.account_name.slice(0, 3).toUpperCase();
    await tap(page, 'Search.field');
    await page.keyboard.type(typed.slice(0, 2));
    // Give a search that should not start the time to show up.
    await page.waitForTimeout(300);
    // Two letters are too few to start a search; the third one below does.
    assert.deepEqual(searched, []);

    // Set up before the third letter, since the answer could otherwise arrive before anyone waits
    // for it.
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/account/search'));
    await page.keyboard.type(typed.slice(2));
    await answered;
    assert.deepEqual(searched, [typed.toLowerCase()]);
    assert.equal(await byTestId(page, 'Search.field').inputValue(), typed);

    // The toast shows for a few seconds only, so the asked side watches from before the request.
    const toast = toastText(asked.page, 15_000);
    await page.getByRole('button', { name: `Send a contact request to ${b.account_name}`, exact: true }).click();
    await searchRow(page, b.account_name).getByText('Pending', { exact: true }).waitFor();
    await waitForScreen(page, 'Search');

    // Back on Main the asker listens again, so the answer reaches it live.
    const listening = realtimeConnected(page);
    await tap(page, 'Search.close');
    await waitForScreen(page, 'Main');
    await listening;
    await openContactsTab(page);

    // Awaited only now, but watching since before the request was sent, so a toast that has
    // already vanished still counts.
    assert.equal(await toast, 'You have a new contact request!');
    await byTestId(asked.page, 'Main.tab.contacts.badge').filter({ hasText: '1' }).waitFor();
    await openContactsTab(asked.page);
    await byTestId(asked.page, 'TabItem.dot').waitFor();
    await tap(asked.page, 'TabItem.requests');
    // The asked side finds the request under the asker's name; the accept button is reached by
    // pressing the row's header first.
    const request = byTestId(asked.page, `ContactItem.${a.account_name}`);
    await request.getByTestId('ContactItem.header').click();
    await request.getByTestId('RenderSections.accept').click();
    // The dot marks an open request, so its going shows that the answer has been taken in before
    // the tab is changed.
    await byTestId(asked.page, 'TabItem.dot').waitFor({ state: 'detached' });
    await tap(asked.page, 'TabItem.my_contacts');
    await byTestId(asked.page, `ContactItem.${a.account_name}`).waitFor();

    // The asker's page was not reloaded and its contacts tab was already open, so the new row has
    // to arrive by itself.
    await byTestId(page, `ContactItem.${b.account_name}`).waitFor();
  });

  it('brings no news while it covers Main, and Main announces the next message once it is closed', async (t) => {
    const backend = app.backend;
    if (!backend) throw new Error('This journey needs the development backend');
    const a = await app.registerAccount(newAccountName('a'), TEST_PASSWORD);
    const friend = await app.registerAccount(newAccountName('f'), TEST_PASSWORD);
    const stranger = await app.registerAccount(newAccountName('s'), TEST_PASSWORD);
    // The friend must be a contact to send a message and the stranger must not be one to send a
    // request, so both kinds of news are covered.
    await makeContacts(backend, a, friend);
    const { page, socket } = await connectedUser(app, t, a);

    await tap(page, 'MainHeader.search');
    await waitForScreen(page, 'Search');
    // Covered, Main has let its connection go: news sent now must bring nothing.
    await realtimeClosed(socket);
    await sendText(backend, friend, a, 'Are you searching?');
    await sendRequest(backend, stranger, a);
    await assertNoToastWithin(page);

    // Waiting for the new connection before the next message matters: sent too early, it could
    // miss the toast.
    const listening = realtimeConnected(page);
    await tap(page, 'Search.close');
    await waitForScreen(page, 'Main');
    await listening;
    await sendText(backend, friend, a, 'Found it?');
    // This toast shows that the silence before came from the covering search and not from an
    // account that gets no news at all.
    assert.equal(await toastText(page), 'You have a new message!');
  });

  it('shows on return to Main a request that was accepted while the search covered it', async (t) => {
    const backend = app.backend;
    if (!backend) throw new Error('This journey needs the development backend');
    const a = await app.registerAccount(newAccountName('a'), TEST_PASSWORD);
    const b = await app.registerAccount(newAccountName('b'), TEST_PASSWORD);
    const asked = await unlockedUser(app, t, b);
    const asker = await unlockedUser(app, t, a);
    const page = asker.page;
    await openContactsTab(page);
    // Seeing the notice first gives its absence at the end a meaning.
    await byTestId(page, 'EmptyListNotice.text').filter({ hasText: 'No added contacts yet!' }).waitFor();

    await tap(page, 'MainHeader.search');
    await waitForScreen(page, 'Search');
    await tap(page, 'Search.field');
    await page.keyboard.type(b.account_name);
    await page.getByRole('button', { name: `Send a contact request to ${b.account_name}`, exact: true }).click();
    await searchRow(page, b.account_name).getByText('Pending', { exact: true }).waitFor();

    // The asked side answers on its own device while the asker still looks at the search.
    await openContactsTab(asked.page);
    await tap(asked.page, 'TabItem.requests');
    const request = byTestId(asked.page, `ContactItem.${a.account_name}`);
    await request.getByTestId('ContactItem.header').click();
    await request.getByTestId('RenderSections.accept').click();
    await byTestId(asked.page, 'TabItem.dot').waitFor({ state: 'detached' });
    // Settles that the acceptance reached the backend, so a missing row later can only be due to
    // Main not catching up.
    assert.ok((await contactsOf(backend, a)).contacts[b.account_name], 'the backend has not made them contacts');
    // Main's connection was closed, so the search still shows what it knew.
    assert.equal(await searchRow(page, b.account_name).getByText('Pending', { exact: true }).count(), 1);

    await tap(page, 'Search.close');
    await waitForScreen(page, 'Main');
    // Nobody acts after the search is closed, so the row has to come from what Main picks up on
    // its return.
    await byTestId(page, `ContactItem.${b.account_name}`).waitFor({ timeout: 10_000 });
    assert.equal(await byTestId(page, 'EmptyListNotice').count(), 0);
  });
});
