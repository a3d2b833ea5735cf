/**
 * @jest-environment jsdom
 */
import { attachBackStack } from '@/platform/backButton/index.web';

import { showDialog } from './index.web';

/**
 * Looked up afresh on each call, so null means that the dialog has left the document.
 */
const shownDialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');

/**
 * Finds a button by its exact text and throws when there is none, so a missing button fails the
 * test by name.
 */
function button(name: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((element) => element.textContent === name);
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

/**
 * Opens a dialog and returns the live list its buttons write to; presses made later show up in it
 * in order.
 */
function ask() {
  const calls: string[] = [];
  showDialog({
    title: 'Log Out',
    message: 'Are you sure you want to log out?',
    buttons: [
      { text: 'Cancel', style: 'cancel', onPress: () => calls.push('cancel') },
      { text: 'Log Out', style: 'destructive', onPress: () => calls.push('log out') },
    ],
  });
  return calls;
}

afterEach(() => {
  // Closed as Escape closes them, so no dialog a test left open keeps answering the back button.
  document.querySelectorAll('dialog').forEach((dialog) => dialog.dispatchEvent(new Event('cancel', { cancelable: true })));
  // Only the body is emptied. The style sheet sits in the head and stays, where `addStyleOnce`
  // finds it by its id.
  document.body.replaceChildren();
});

// The browser's Back, answered: the app ends it with a step forward to its own entry.
function pressBrowserBack(): Promise<void> {
  // Resolves on the second `popstate`: the first comes from `back()` itself, the second from the
  // app's step forward. Resolving on the first would let a test go on while the history is still
  // moving.
  return new Promise((resolve) => {
    let moves = 0;
    const onPop = () => {
      moves += 1;
      if (moves < 2) return;
      window.removeEventListener('popstate', onPop);
      resolve();
    };
    window.addEventListener('popstate', onPop);
    window.history.back();
  });
}

describe('the in-page dialog', () => {
  it('is an alert dialog named by its title and described by its message, with the cancel button focused', () => {
    ask();
    const dialog = shownDialog();
    // Follows the id in the ARIA attribute to the element it names, so a dangling id gives
    // undefined and fails the comparison.
    const textOf = (attribute: string) => document.getElementById(dialog?.getAttribute(attribute) ?? '')?.textContent;
    expect(textOf('aria-labelledby')).toBe('Log Out');
    expect(textOf('aria-describedby')).toBe('Are you sure you want to log out?');
    expect(document.activeElement).toBe(button('Cancel'));
    expect(button('Log Out').className).toBe('destructive');
  });

  it.each([
    ['Cancel', ['cancel']],
    ['Log Out', ['log out']],
  ])('a press on %s closes it and runs that button alone, once', (name, expected) => {
    const calls = ask();
    const pressed = button(name);
    pressed.click();
    // The element is held from before the first click and keeps its listener after removal, so
    // this click reaches `close` again, where the `closed` flag stops it.
    pressed.click();
    expect(calls).toEqual(expected);
    expect(shownDialog()).toBeNull();
  });

  it('Escape counts as the cancel button', () => {
    const calls = ask();
    shownDialog()?.dispatchEvent(new Event('cancel', { cancelable: true }));
    expect(calls).toEqual(['cancel']);
    expect(shownDialog()).toBeNull();
  });

  it("the browser's Back counts as the cancel button and leaves the screen behind where it is", async () => {
    const stackSteps = jest.fn();
    // `canGoBack` is true throughout, so a Back that got past the dialog would show up as a call
    // of `goBack`.
    const detach = attachBackStack({ canGoBack: () => true, goBack: stackSteps });
    try {
      const calls = ask();
      await pressBrowserBack();
      expect(calls).toEqual(['cancel']);
      expect(shownDialog()).toBeNull();
      expect(stackSteps).not.toHaveBeenCalled();

      // Closing the dialog removed its back handler, so this second Back reaches the stack.
      await pressBrowserBack();
      expect(stackSteps).toHaveBeenCalledTimes(1);
    } finally {
      // Detached even when an expectation fails, so that the stack does not answer Back in later
      // tests.
      detach();
    }
  });
});
