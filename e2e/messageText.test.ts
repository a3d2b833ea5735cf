/*
 * Checks how message texts are laid out and how they react in a narrow window: long words, a
 * growing composer and links inside a text. The received texts are put in through the backend
 * before user a unlocks, so one page is enough and b has none. For the layout, extents measures
 * boxes inside the page and assertWithinWindow judges them in the test. Neither waits, so a test
 * first waits for what it is about to measure.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { byTestId, conversationRow, journeySuite, openChat, sendText, unlockedUser } from './harness';

/**
 * The right edge, in CSS pixels, that boxes are held to. It is not read from the page, so it has
 * to agree with the window the harness opens.
 */
const WINDOW_WIDTH = 390;
// GiftedChat's bubble time, e.g. "3:45 PM".
const BUBBLE_TIME = /^\d{1,2}:\d{2}\s?[AP]M$/;

describe('message texts in the browser', () => {
  const suite = journeySuite();

  /** A message's own text in the open chat, not its quote in an answer. */
  function inChat(page: Page, text: string) {
    // A quoted text is drawn twice, in its own bubble and in the answer's quote. Without the last
    // condition the locator would match both, and waiting on it would fail as ambiguous.
    return byTestId(page, 'Chat')
      .getByText(text, { exact: true })
      .and(page.locator(':not([data-testid="reply-quote"] *)'));
  }

  /** Where each matched element lies across the window, and whether its content runs past its own box. */
  function extents(locator: Locator) {
    // Measures the matches in one go inside the page and returns plain data. No match gives an
    // empty list, not an error.
    return locator.evaluateAll((nodes) =>
      nodes.map((node) => {
        // Widths of content are reported in whole pixels, so one pixel of excess is put down to
        // rounding: 201 in a box of 200 passes, 202 counts as running over.
        const box = node.getBoundingClientRect();
        return {
          text: (node.textContent ?? '').slice(0, 24),
          left: box.left,
          right: box.right,
          width: box.width,
          overflows: node.scrollWidth > node.clientWidth + 1,
        };
      }),
    );
  }

  async function assertWithinWindow(what: string, locator: Locator, { clipped = false } = {}): Promise<void> {
    const found = await extents(locator);
    // With an empty list the loop below would check nothing and pass, so finding nothing is a
    // failure of its own.
    assert.ok(found.length > 0, `${what}: nothing drawn`);
    for (const entry of found) {
      assert.ok(entry.width > 0, `${what} "${entry.text}" has no width`);
      // Touching the edges is allowed: a box from 0 to 390 passes, one ending at 390.5 does not.
      assert.ok(entry.left >= 0 && entry.right <= WINDOW_WIDTH, `${what} "${entry.text}" spans ${entry.left}–${entry.right}`);
      // One-line texts cut their end off with an ellipsis; every other text wraps within its box.
      if (!clipped) assert.equal(entry.overflows, false, `${what} "${entry.text}" runs past its own box`);
    }
  }

  it('keeps a 600-character word inside the window in both bubbles, the quotes, the reply bar and the conversation row', async (t) => {
    const [a, b] = await suite.contactsPair();
    // Six letters and 594 more make 600, as do the four and 596 of the other two words. There is
    // no space to break at, and the different beginnings let the quotes be found by pattern later.
    const theirWord = `Theirs${'w'.repeat(594)}`;
    const ownWord = `Mine${'m'.repeat(596)}`;
    // The returned ids are kept because the two answers below name the message they quote by its
    // id.
    const theirs = await sendText(suite.backend(), b, a, theirWord);
    const mine = await sendText(suite.backend(), a, b, ownWord);
    await sendText(suite.backend(), b, a, 'About yours', mine.id);
    await sendText(suite.backend(), a, b, 'About theirs', theirs.id);
    const lastWord = `Last${'l'.repeat(596)}`;
    // Sent last, so that this word is the one the conversation row previews.
    await sendText(suite.backend(), b, a, lastWord);

    const { page } = await unlockedUser(suite.app, t, a);
    const entry = conversationRow(page, b.account_name);
    await entry.locator('[data-testid="ChatItem.preview"]').filter({ hasText: 'Last' }).waitFor();
    await assertWithinWindow('the conversation row', entry);
    await assertWithinWindow('the row preview', entry.locator('[data-testid="ChatItem.preview"]'), { clipped: true });
    await assertWithinWindow('the row time', entry.locator('[data-testid="ChatItem.time"]'));

    await openChat(page, b.account_name);
    for (const word of [theirWord, ownWord, lastWord]) {
      await inChat(page, word).waitFor();
      await assertWithinWindow('a bubble text', inChat(page, word));
    }
    await assertWithinWindow('a bubble time', byTestId(page, 'Chat').getByText(BUBBLE_TIME));
    // Five messages were sent: three long words and two answers. The count makes sure that the
    // check above measured a time for each of them.
    assert.equal(await byTestId(page, 'Chat').getByText(BUBBLE_TIME).count(), 5);
    const quotes = byTestId(page, 'Chat').locator('[data-testid="reply-quote"]');
    assert.equal(await quotes.count(), 2);
    await assertWithinWindow('a quote', quotes);
    await assertWithinWindow('a quoted text', quotes.getByText(/^(Theirs|Mine)/), { clipped: true });

    // Swipe the contact's long word into the reply bar.
    const text = inChat(page, theirWord);
    // Mouse positions are relative to the window, so the bubble is scrolled into sight before its
    // box is read.
    await text.scrollIntoViewIfNeeded();
    const bubble = await text.boundingBox();
    if (!bubble) throw new Error('The message is not on screen');
    // A word of 600 characters makes a tall bubble whose middle may lie off the screen. The press
    // is at most 40 pixels below the top: a height of 300 gives 40, a height of 30 gives 15.
    const y = bubble.y + Math.min(bubble.height / 2, 40);
    await page.mouse.move(bubble.x + 5, y);
    await page.mouse.down();
    // The pointer travels 155 pixels to the right in 12 small moves, so the page sees a drag under
    // way and not a single jump.
    await page.mouse.move(bubble.x + 160, y, { steps: 12 });
    await page.mouse.up();
    const bar = byTestId(page, 'reply-bar');
    await bar.waitFor();
    await assertWithinWindow('the reply bar', bar);
    await assertWithinWindow('the reply bar text', bar.getByText(/^Theirs/), { clipped: true });
    await assertWithinWindow('the reply bar close button', byTestId(page, 'reply-bar.clear'));
  });

  it('brings the composer back to one line once a text of many lines or a long one is sent', async (t) => {
    const [a, b] = await suite.contactsPair();
    await sendText(suite.backend(), b, a, 'Write me a lot');
    const { page } = await unlockedUser(suite.app, t, a);
    await openChat(page, b.account_name);
    await inChat(page, 'Write me a lot').waitFor();
    const composer = byTestId(page, 'Chat.composer');
    const height = async () => (await composer.boundingBox())?.height ?? 0;
    // Taken while the composer is still empty; the later heights are compared with this one.
    const oneLine = await height();
    assert.ok(oneLine > 0, 'the composer is not on screen');

    // Waits up to two seconds for the composer to come within a pixel of the height. A timeout is
    // swallowed on purpose: the assertion after it then fails with the real height and a clearer
    // message. Selector and height are passed as arguments because the function runs in the page
    // and cannot see the test's variables.
    const settlesAt = (expected: number) =>
      page
        .waitForFunction(
          ([selector, want]) => Math.abs((document.querySelector(selector)?.getBoundingClientRect().height ?? 0) - want) < 1,
          ['[data-testid="Chat.composer"]', expected] as const,
          { timeout: 2000 },
        )
        .catch(() => undefined);

    // Lines taken out again while writing give their room back.
    await composer.click();
    // Playwright types a newline as the Enter key, so this also relies on Enter adding a line
    // instead of sending.
    await page.keyboard.type('one\ntwo\nthree\nfour');
    assert.ok((await height()) > oneLine + 20, 'four lines did not grow the composer');
    await page.keyboard.press('ControlOrMeta+A');
    // insertText replaces the selection in a single input event without key presses, taking the
    // composer from four lines to one at a stroke.
    await page.keyboard.insertText('just one');
    await settlesAt(oneLine);
    assert.equal(Math.round(await height()), Math.round(oneLine), 'the composer stayed tall after its lines were replaced');
    // Empties the composer again, so that the entries below do not start behind "just one".
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');

    // Lines typed one by one, and a long text pasted in one go.
    const entries = [
      { what: 'many lines', last: 'line 8', enter: (page: Page) => page.keyboard.type(Array.from({ length: 8 }, (_, n) => `line ${n + 1}`).join('\n')) },
      { what: 'a long text', last: 'wrap the end', enter: (page: Page) => page.keyboard.insertText(`${'words that wrap '.repeat(30)}wrap the end`) },
    ];
    // The same steps run for eight typed lines and for 492 characters inserted at once (30 times
    // 16, plus 12). "last" is the end of the text, by which the sent bubble is found.
    for (const { what, last, enter } of entries) {
      await composer.click();
      await enter(page);
      await page.waitForFunction(
        ([selector, before]) => (document.querySelector(selector)?.getBoundingClientRect().height ?? 0) > before,
        ['[data-testid="Chat.composer"]', oneLine] as const,
      );
      const tall = await height();
      // Growth has a lower and an upper bound: with one line at 40, the height must be above 60
      // and no more than 101, however much text is held.
      assert.ok(tall > oneLine + 20 && tall <= 101, `${what}: the composer is ${tall} high while holding it`);

      await byTestId(page, 'Chat.send').click();
      // The sent text is awaited first, because inputValue reads the composer once and could still
      // find the old text there.
      await byTestId(page, 'Chat').getByText(last).waitFor();
      assert.equal(await composer.inputValue(), '');
      await settlesAt(oneLine);
      assert.equal(Math.round(await height()), Math.round(oneLine), `${what}: the composer stayed tall after the send`);
    }
  });

  it('links only the phone number, web address and e-mail address of a text, and opening one leaves the app where it is', async (t) => {
    const [a, b] = await suite.contactsPair();
    // More texts than fit the window, so that the list has to scroll.
    for (let n = 1; n <= 30; n += 1) await sendText(suite.backend(), b, a, `filler ${n}`);
    // The page number, date, time and price look much like a phone number, but have to stay plain
    // text beside the three real links.
    const text = 'pg 118 on 2024-05-17 at 10:30 for $1,299.99. Call +44 20 7946 0958, mail ann@example.com or see https://example.com/menu';
    await sendText(suite.backend(), b, a, text);
    const { context, page } = await unlockedUser(suite.app, t, a);
    // Set on the context because the link opens a new tab, which a route on this page would not
    // cover. The test needs no network for it.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Menu</title>' }),
    );
    await openChat(page, b.account_name);
    const bubble = byTestId(page, 'Chat').getByText(/^pg 118/);
    await bubble.waitFor();

    // What the reader sees as links: the underlined stretches of the text.
    const underlined = await bubble.evaluate((node) =>
      [node, ...node.querySelectorAll('*')]
        .filter((part) => getComputedStyle(part).textDecorationLine.includes('underline'))
        .map((part) => part.textContent),
    );
    const shown = ['+44 20 7946 0958', 'ann@example.com', 'https://example.com/menu'];
    // The underline is not inherited in computed style, so neither the bubble around a link nor a
    // plain element inside one is counted.
    assert.deepEqual(underlined, shown);
    const links = byTestId(page, 'Chat').getByRole('link');
    assert.deepEqual(await links.allTextContents(), shown);

    const appUrl = page.url();
    let navigations = 0;
    // Counts navigations of the main frame, leaving out embedded frames. The address alone would
    // not tell of a page that was left and came back, or was reloaded.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations += 1;
    });
    // What a browser does with a "tel:" or "mailto:" tab is its own; the app only has to ask for one.
    await page.evaluate(() => {
      // The wrapper notes the request and then passes it on, so the tab really opens. Page and
      // wrapper share one array, and a reload would lose both, so this goes in before the first
      // click.
      const open = window.open.bind(window);
      const asked: string[] = [];
      Object.assign(window, { askedToOpen: asked });
      window.open = (url, target, features) => {
        asked.push(`${String(url)} ${target ?? ''}`);
        return open(url, target, features);
      };
    });

    // A tap on the page number is a tap on plain text.
    const pageNumber = await bubble.evaluate((node) => {
      const range = document.createRange();
      const words = node.firstChild;
      if (!words) return null;
      // In "pg 118" the digits sit at offsets 3 to 5, and the end of a range is exclusive, hence
      // 6. The range gives the place of these characters alone, not of the whole bubble.
      range.setStart(words, 3);
      range.setEnd(words, 6);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { text: range.toString(), x: x + width / 2, y: y + height / 2 };
    });
    assert.equal(pageNumber?.text, '118');
    // Had this tap opened anything, the list of requests compared below would hold an extra entry.
    await page.mouse.click(pageNumber.x, pageNumber.y);
    const webTab = context.waitForEvent('page');
    await links.filter({ hasText: 'https://example.com/menu' }).click();
    const tab = await webTab;
    await tab.waitForURL('https://example.com/menu');
    await tab.close();
    await links.filter({ hasText: 'ann@example.com' }).click();
    await links.filter({ hasText: '+44 20 7946 0958' }).click();
    await page.waitForFunction((count) => 'askedToOpen' in window && Array.isArray(window.askedToOpen) && window.askedToOpen.length >= count, 3);
    // The requests stand in the order of the clicks. The phone number loses its spaces on the way:
    // "+44 20 7946 0958" is asked for as tel:+442079460958.
    assert.deepEqual(await page.evaluate(() => ('askedToOpen' in window ? window.askedToOpen : null)), [
      'https://example.com/menu _blank',
      'mailto:ann@example.com _blank',
      'tel:+442079460958 _blank',
    ]);

    assert.equal(page.url(), appUrl);
    assert.equal(navigations, 0, 'the app page was navigated away');
    // The list still scrolls: wheeling up brings the oldest filler down into sight.
    const oldest = inChat(page, 'filler 1');
    const list = await byTestId(page, 'Chat').locator('[data-testid="GC_WRAPPER"]').boundingBox();
    if (!list) throw new Error('The message list is not on screen');
    const before = (await oldest.boundingBox())?.y;
    if (before === undefined) throw new Error('The oldest text is not drawn');
    // The wheel acts on what lies under the pointer, so the pointer is first put over the list.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 3);
    await page.mouse.wheel(0, -600);
    await page.waitForFunction(
      ([y]) => {
        // Looks the text up afresh at each poll, in case the list redraws it while scrolling. It
        // must have moved down by more than 100 pixels: from -900, say, to beyond -800.
        const node = [...document.querySelectorAll('[data-testid="Chat"] *')].find((el) => el.textContent === 'filler 1');
        return node !== undefined && node.getBoundingClientRect().y > y + 100;
      },
      [before] as const,
    );
  });
});
