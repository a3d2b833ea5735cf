import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, startTestApp, tap, waitForScreen, type TestApp } from './harness';

// Colours as the browser reports them.
const DARK_BACKGROUND = 'rgb(29, 29, 29)';
const LIGHT_BACKGROUND = 'rgb(248, 248, 248)';

// Runs in the page before the app: notes the background of the sign-in screen on every frame it is on
// show, starting with the mutation that first puts it in, before that frame is painted.
// Kept as text: the test runner's compiler adds helpers to functions that the page does not have.
const recordSignInBackgrounds = `
  window.signInBackgrounds = [];
  function note() {
    var screen = document.querySelector('[data-testid="SignIn"]');
    if (screen) window.signInBackgrounds.push(getComputedStyle(screen).backgroundColor);
  }
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
  function everyFrame() {
    note();
    requestAnimationFrame(everyFrame);
  }
  requestAnimationFrame(everyFrame);
`;

describe('start-up in the browser', () => {
  let app: TestApp;
  before(async () => {
    app = await startTestApp({ backend: false });
  });
  after(async () => {
    await app.close();
  });

  it('opens a fresh profile on "Welcome Back!" with the splash gone', async (t) => {
    const requests: string[] = [];
    const { page } = await app.newUser(t, {
      beforeOpen: async (context) => {
        context.on('request', (request) => requests.push(request.url()));
      },
    });

    await page.getByText('Welcome Back!', { exact: true }).waitFor();
    await byTestId(page, 'SplashCover').waitFor({ state: 'detached' });
    await waitForScreen(page, 'SignIn');
    assert.equal(await byTestId(page, 'SignIn').evaluate((el) => getComputedStyle(el).backgroundColor), LIGHT_BACKGROUND);
    // Nothing is asked of the backend before the user does something.
    assert.deepEqual(requests.filter((url) => url.includes('/api/')), []);
  });

  it('paints a stored dark theme from the first frame of the first screen', async (t) => {
    const { page } = await app.newUser(t, {
      storage: { theme: JSON.stringify('dark') },
      beforeOpen: (context) => context.addInitScript({ content: recordSignInBackgrounds }),
    });

    await page.getByText('Welcome Back!', { exact: true }).waitFor();
    await byTestId(page, 'SplashCover').waitFor({ state: 'detached' });
    // The dark palette gets its own check.
    await waitForScreen(page, 'SignIn');
    const seen = await page.evaluate(() => (window as unknown as { signInBackgrounds: string[] }).signInBackgrounds);
    assert.ok(seen.length > 0, 'the sign-in screen was never seen');
    assert.deepEqual([...new Set(seen)], [DARK_BACKGROUND]);
    const heading = page.getByText('Welcome Back!', { exact: true });
    assert.equal(await heading.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)');
  });

  it('draws sign-in before the navigator arrives, which then takes over the same screen with what was typed and tapped', async (t) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { page } = await app.newUser(t, {
      beforeOpen: (context) =>
        context.route(/\/AppNavigator-[0-9a-f]+\.js$/, async (route) => {
          await held;
          await route.continue();
        }),
    });

    await byTestId(page, 'SignIn.accountName').fill('alice');
    await tap(page, 'SignIn.recover');
    // The tap waits for the stack; the screen stays as it is meanwhile.
    await page.waitForTimeout(300);
    assert.equal(await byTestId(page, 'AccountRecovery.words').count(), 0);
    assert.equal(await byTestId(page, 'SignIn.accountName').inputValue(), 'alice');

    release();
    await waitForScreen(page, 'AccountRecovery');
    await tap(page, 'AccountRecovery.back');
    await waitForScreen(page, 'SignIn');
    assert.equal(await byTestId(page, 'SignIn.accountName').inputValue(), 'alice');
  });
});
