/**
 * @jest-environment jsdom
 */
import { runThemeChange } from './index.web';

const reveal = { x: 390, y: 844, duration: 900 };

type Transitions = { startViewTransition?: (update: () => void) => { ready: Promise<void> } };

// jsdom has no view transitions; a test lends the page a stand-in.
const page = document as unknown as Transitions;

afterEach(() => {
  delete page.startViewTransition;
  jest.restoreAllMocks();
});

describe('runThemeChange in the browser', () => {
  it('changes at once where the browser has no view transitions', () => {
    const change = jest.fn();
    runThemeChange(reveal, change);
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('runs the change inside a view transition and grows a circle from the given corner over the given time', async () => {
    const animate = jest.fn();
    document.documentElement.animate = animate;
    const change = jest.fn();
    const ready = Promise.resolve();
    // Runs the update before returning, so the change has been made by the time ready is looked
    // at.
    page.startViewTransition = (update) => {
      update();
      return { ready };
    };

    runThemeChange(reveal, change);
    await ready;
    // The circle starts in a then callback on ready, so pending promise callbacks must run before
    // animate is checked.
    await Promise.resolve();

    expect(change).toHaveBeenCalledTimes(1);
    const [keyframes, options] = animate.mock.calls[0] ?? [];
    expect(keyframes.clipPath[0]).toBe('circle(0px at 390px 844px)');
    // The end radius depends on the window's size, so only its form is checked.
    expect(keyframes.clipPath[1]).toMatch(/^circle\(\d+(\.\d+)?px at 390px 844px\)$/);
    expect(options).toMatchObject({ duration: 900, pseudoElement: '::view-transition-new(root)' });
  });
});
