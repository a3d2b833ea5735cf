import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { byTestId, deviceWith, startTestApp, tap, waitForScreen, type TestApp } from './harness';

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

// Long enough for a throttled page to draw the next screen, short enough that a lost tap fails soon.
const OUTCOME_MS = 10_000;

// The stored state of a device that opens on each first screen; the backend is never asked.
function deviceOpeningOn(screen: 'SignIn' | 'CreatePin' | 'EnterPin'): Record<string, string> {
  if (screen === 'SignIn') return {};
  const account = { account_name: 'alice', account_private_key: 'account-key', rsa_private_key: 'rsa-key', twords: '' };
  return deviceWith(account, screen === 'CreatePin' ? { pin: '' } : {});
}

/** Holds a script of the app back until the returned function is called. */
async function holdScript(context: BrowserContext, name: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route(new RegExp(`/${name}-[0-9a-f]+\\.js$`), async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

// Runs in the page before the app: notes when the script of Animated has run.
const NOTE_ANIMATED_RUN = `
  new MutationObserver(() => {
    const script = document.querySelector('script[src*="/lightAnimated-"]');
    if (script && !script.noted) {
      script.noted = true;
      script.addEventListener('load', () => { window.animatedRun = true; });
    }
  }).observe(document, { childList: true, subtree: true });
`;

// Long enough for whatever a script's arrival sets off to be drawn.
async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function cellsFilled(page: Page, count: number): Promise<void> {
  await page.getByRole('button', { name: `Digit ${count} of 6, filled` }).waitFor({ timeout: OUTCOME_MS });
  assert.equal(await page.getByRole('button', { name: `Digit ${count + 1} of 6, empty` }).count(), 1);
}

type FirstTap = {
  screen: 'SignIn' | 'CreatePin' | 'EnterPin';
  /** The link or button tapped as soon as the screen shows. */
  control: string;
  /** Waits for what one tap does and shows it was done once; the first screen is checked on the way. */
  actedOnce(page: Page): Promise<void>;
};

// A tap on a cell takes the focus away from the field until the tap itself gives it back, so the
// digits typed after a lost tap go nowhere.
const FIRST_TAPS: FirstTap[] = [
  {
    screen: 'SignIn',
    control: 'SignIn.login',
    actedOnce: async (page) => {
      await byTestId(page, 'SignIn.accountName.error').waitFor({ timeout: OUTCOME_MS });
      await byTestId(page, 'SignIn.password.error').waitFor();
      await waitForScreen(page, 'SignIn');
    },
  },
  {
    screen: 'SignIn',
    control: 'SignIn.register',
    actedOnce: async (page) => {
      await waitForScreen(page, 'Register', OUTCOME_MS);
      await tap(page, 'Register.signIn');
      await waitForScreen(page, 'SignIn');
    },
  },
  {
    screen: 'SignIn',
    control: 'SignIn.recover',
    // Pushed twice, the first back step would show recovery again.
    actedOnce: async (page) => {
      await waitForScreen(page, 'AccountRecovery', OUTCOME_MS);
      await tap(page, 'AccountRecovery.back');
      await waitForScreen(page, 'SignIn');
    },
  },
  {
    screen: 'CreatePin',
    control: 'PinFields.cell.0',
    actedOnce: async (page) => {
      await waitForScreen(page, 'CreatePin');
      await page.keyboard.type('135790');
      await waitForScreen(page, 'ConfirmPin', OUTCOME_MS);
    },
  },
  {
    screen: 'EnterPin',
    control: 'PinFields.cell.0',
    actedOnce: async (page) => {
      await waitForScreen(page, 'EnterPin');
      await page.keyboard.type('135');
      await cellsFilled(page, 3);
    },
  },
  {
    screen: 'EnterPin',
    control: 'EnterPin.recover',
    actedOnce: async (page) => {
      await waitForScreen(page, 'AccountRecovery', OUTCOME_MS);
      await tap(page, 'AccountRecovery.back');
      await waitForScreen(page, 'EnterPin');
    },
  },
];

const FRESH_PAGES = 30;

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

  it('acts on a press begun before the navigator arrived and released once it has taken the screen over', async (t) => {
    let release: () => void = () => undefined;
    const { page } = await app.newUser(t, {
      beforeOpen: async (context) => {
        release = await holdScript(context, 'AppNavigator');
      },
    });
    await byTestId(page, 'SignIn.recover').hover();
    await page.mouse.down();
    release();
    // The navigator names the page after the route once the stack has the screen.
    await page.waitForFunction(() => document.title === 'SignIn');
    await page.mouse.up();

    await waitForScreen(page, 'AccountRecovery', OUTCOME_MS);
    await tap(page, 'AccountRecovery.back');
    await waitForScreen(page, 'SignIn');
  });

  it('acts on a press on a PIN cell begun before Animated arrived and released after it did', async (t) => {
    let release: () => void = () => undefined;
    const { page } = await app.newUser(t, {
      storage: deviceOpeningOn('EnterPin'),
      beforeOpen: async (context) => {
        await context.addInitScript({ content: NOTE_ANIMATED_RUN });
        release = await holdScript(context, 'lightAnimated');
      },
    });
    await page.waitForFunction(() => document.title === 'EnterPin');
    await byTestId(page, 'PinFields.cell.1').hover();
    await page.mouse.down();
    release();
    await page.waitForFunction(() => 'animatedRun' in window);
    await twoFrames(page);
    await page.mouse.up();

    // The tap gave the field its focus back.
    await page.keyboard.type('135');
    await cellsFilled(page, 3);
    await waitForScreen(page, 'EnterPin');
  });

  for (const rate of [1, 4]) {
    it(`acts exactly once on a tap made as soon as a first screen shows, on ${FRESH_PAGES} fresh pages at ${rate}x CPU`, async (t) => {
      // Each link and button in turn, so every one of them meets the navigator's arrival at another moment.
      for (let round = 1; round <= FRESH_PAGES / FIRST_TAPS.length; round += 1) {
        for (const { screen, control, actedOnce } of FIRST_TAPS) {
          await t.test(`${screen}: ${control}, round ${round}`, async (pageTest) => {
            const { page, context, open } = await app.newUser(pageTest, { storage: deviceOpeningOn(screen), open: false });
            const cdp = await context.newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            await open();
            await tap(page, control);
            // Only the tap's timing is the point; what follows runs at full speed.
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
            await actedOnce(page);
          });
        }
      }
    });
  }
});
