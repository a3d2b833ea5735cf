/**
 * @jest-environment jsdom
 */
import { holdLayer } from './holdLayer.web';

/**
 * A div with a tabindex stands for a control: holdLayer finds it by that attribute, and it can
 * take the focus.
 */
function button(name: string, attributes: Record<string, string> = {}): HTMLElement {
  const element = document.createElement('div');
  element.textContent = name;
  element.tabIndex = 0;
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
  return element;
}

/**
 * Dispatched where the focus is and bubbling, the event reaches holdLayer's listener on the
 * document. It must be cancelable, or defaultPrevented would stay false even when the layer
 * handles the key.
 */
function press(key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

const focusedText = () => document.activeElement?.textContent;

let opener: HTMLElement;
let releases: (() => void)[];
beforeEach(() => {
  document.body.innerHTML = '';
  opener = button('opener');
  document.body.append(opener);
  // The opener has the focus before a layer is held, so it is the element a release should return
  // to.
  opener.focus();
  releases = [];
});
// Resetting the body does not remove listeners on the document; a hold left over would answer the
// next test's keys. Tests that release by themselves empty the list, so no release runs twice.
afterEach(() => releases.forEach((release) => release()));

/**
 * Layers are appended at the end of the body, so one made later counts as lying over those before
 * it.
 */
function layerWith(role: string, names: string[], itemRole?: string): { layer: HTMLElement; items: HTMLElement[] } {
  const layer = document.createElement('div');
  layer.setAttribute('role', role);
  const items = names.map((name) => button(name, itemRole ? { role: itemRole } : {}));
  layer.append(...items);
  document.body.append(layer);
  return { layer, items };
}

function hold(layer: HTMLElement, kind: 'dialog' | 'menu', onEscape = jest.fn()) {
  const release = holdLayer(layer, { kind, onEscape });
  releases.push(release);
  return { onEscape, release };
}

describe('a dialog layer', () => {
  it('takes the focus, keeps Tab and Shift+Tab going round its controls, and gives the focus back', () => {
    const { layer } = layerWith('dialog', ['Close', 'Picture options']);
    const { release } = hold(layer, 'dialog');
    expect(focusedText()).toBe('Close');
    // With two controls Tab goes from 0 to (0 + 1 + 2) % 2 = 1 and then back to 0; Shift+Tab from
    // 0 gives (0 - 1 + 2) % 2 = 1.
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(focusedText()).toBe('Picture options');
    press('Tab');
    expect(focusedText()).toBe('Close');
    press('Tab', true);
    expect(focusedText()).toBe('Picture options');

    // The layer leaves the page before the release, as on unmounting; the focus then falls to the
    // body, which does not count as having moved elsewhere.
    layer.remove();
    release();
    releases = [];
    expect(document.activeElement).toBe(opener);
  });

  it('closes on Escape, unless a sheet or dialog opened from it lies over it', () => {
    const { layer } = layerWith('dialog', ['Close']);
    const { onEscape } = hold(layer, 'dialog');
    const sheet = layerWith('dialog', ['Save image']);
    press('Escape');
    expect(onEscape).not.toHaveBeenCalled();
    // Its keys are its own meanwhile.
    sheet.items[0]?.focus();
    // Not prevented means the held layer ignored the key, leaving Tab to the sheet.
    expect(press('Tab').defaultPrevented).toBe(false);

    // Cover is checked afresh at each key, so removing the sheet is enough to give Escape back to
    // the first layer.
    sheet.layer.remove();
    expect(press('Escape').defaultPrevented).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('leaves the focus where it went when it moved out of the layer by itself', () => {
    const { layer } = layerWith('dialog', ['Close']);
    const { release } = hold(layer, 'dialog');
    const elsewhere = button('composer');
    document.body.append(elsewhere);
    elsewhere.focus();
    release();
    releases = [];
    expect(document.activeElement).toBe(elsewhere);
  });
});

describe('a menu layer', () => {
  it('starts on its first item and moves with the arrows, Home and End, going round', () => {
    const { layer } = layerWith('menu', ['Reply', 'Copy', 'Retry'], 'menuitem');
    hold(layer, 'menu');
    // Each step starts where the one before ended: from Retry at 2, ArrowDown gives (2 + 1) % 3 =
    // 0, Reply, and ArrowUp from there goes round to 2.
    const steps: [string, string][] = [
      ['ArrowDown', 'Copy'],
      ['ArrowDown', 'Retry'],
      ['ArrowDown', 'Reply'],
      ['ArrowUp', 'Retry'],
      ['Home', 'Reply'],
      ['End', 'Retry'],
    ];
    expect(focusedText()).toBe('Reply');
    for (const [key, item] of steps) {
      expect(press(key).defaultPrevented).toBe(true);
      expect(focusedText()).toBe(item);
    }
  });

  it.each(['Tab', 'Escape'])('closes on %s', (key) => {
    const { layer } = layerWith('menu', ['Reply'], 'menuitem');
    const { onEscape } = hold(layer, 'menu');
    press(key);
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('leaves the arrows alone once it is released', () => {
    const { layer, items } = layerWith('menu', ['Reply', 'Copy'], 'menuitem');
    const { release } = hold(layer, 'menu');
    release();
    releases = [];
    // The release has put the focus back on the opener, so the item is focused by hand to show
    // that its arrow key now does nothing.
    items[0]?.focus();
    expect(press('ArrowDown').defaultPrevented).toBe(false);
    expect(focusedText()).toBe('Reply');
  });
});
