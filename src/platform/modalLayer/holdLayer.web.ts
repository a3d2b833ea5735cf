import type { ModalLayerOptions } from './types';

const CONTROLS = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
const MENU_ITEMS = '[role="menuitem"]';
const DIALOGS = '[role="dialog"], [role="alertdialog"], dialog[open]';

// A sheet or a system dialog opened from the layer comes later in the page and has the keyboard
// then; the layer leaves its keys alone until it is gone.
function coveredByLater(layer: HTMLElement): boolean {
  return [...document.querySelectorAll(DIALOGS)].some(
    (other) =>
      !layer.contains(other) &&
      !other.contains(layer) &&
      (layer.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
}

function controlsOf(layer: HTMLElement, kind: ModalLayerOptions['kind']): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(kind === 'menu' ? MENU_ITEMS : CONTROLS)];
}

// Where an arrow key moves a menu's focus from the item at `at`, going round at either end; Home and
// End go to the ends.
function nextIndex(key: string, at: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return (at + 1) % count;
    case 'ArrowUp':
      return at <= 0 ? count - 1 : at - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * Moves the focus into the layer, keeps the keyboard there and gives Escape to it, until the
 * returned function ends the hold and puts the focus back where it was.
 */
export function holdLayer(layer: HTMLElement, { kind, onEscape }: ModalLayerOptions): () => void {
  const before = document.activeElement;
  controlsOf(layer, kind)[0]?.focus();

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || coveredByLater(layer)) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    const controls = controlsOf(layer, kind);
    if (controls.length === 0) return;
    const focused = document.activeElement;
    const at = controls.findIndex((control) => control === focused);
    if (event.key === 'Tab') {
      event.preventDefault();
      // A menu is left with Tab, as a menu of the system is.
      if (kind === 'menu') {
        onEscape();
        return;
      }
      const step = event.shiftKey ? -1 : 1;
      const next = at < 0 ? (step > 0 ? 0 : controls.length - 1) : (at + step + controls.length) % controls.length;
      controls[next]?.focus();
      return;
    }
    if (kind !== 'menu') return;
    const next = nextIndex(event.key, at, controls.length);
    if (next === null) return;
    event.preventDefault();
    controls[next]?.focus();
  };
  document.addEventListener('keydown', onKeyDown);

  return () => {
    document.removeEventListener('keydown', onKeyDown);
    // Unless the focus has moved on by itself meanwhile, to somewhere outside the layer.
    const focused = document.activeElement;
    const wandered = focused !== null && focused !== document.body && !layer.contains(focused);
    if (!wandered && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}
