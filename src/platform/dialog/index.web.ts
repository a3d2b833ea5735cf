import { addBackHandler } from '@/platform/backButton/index.web';
import { addStyleOnce } from '@/platform/browserStyle/addStyleOnce.web';

import type { DialogButton, DialogButtonStyle, ShowDialog } from './types';

export type { DialogButton, DialogButtonStyle, DialogRequest, ShowDialog } from './types';

// Browsers have no styled system dialog: this draws one in the page, over everything the app draws,
// with the look of the phones' own: the way out in bold, an action that cannot be undone in red.
const STYLE_ID = 'tolvane-dialog-style';
const CSS = `
.tolvane-dialog { border: none; border-radius: 14px; padding: 20px 20px 8px; max-width: 320px; width: calc(100% - 64px);
  background: #ffffff; color: #000000; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
  box-shadow: 0 8px 32px rgba(0, 0, 0, 0.35); }
.tolvane-dialog::backdrop { background: rgba(0, 0, 0, 0.45); }
.tolvane-dialog h2 { margin: 0 0 8px; font-size: 18px; font-weight: 700; }
.tolvane-dialog p { margin: 0 0 16px; font-size: 15px; line-height: 1.4; color: #333333; }
.tolvane-dialog .tolvane-dialog-buttons { display: flex; justify-content: flex-end; flex-wrap: wrap; gap: 4px; }
.tolvane-dialog button { background: none; border: none; border-radius: 6px; padding: 10px 12px; font-size: 15px;
  cursor: pointer; color: #3F3C8F; font-weight: 500; }
.tolvane-dialog button:hover, .tolvane-dialog button:focus-visible { background: rgba(0, 0, 0, 0.07); }
.tolvane-dialog button.cancel { font-weight: 700; }
.tolvane-dialog button.destructive { color: #C00000; }
`;

let shown = 0;

function buttonFor(button: DialogButton, close: (button: DialogButton) => void): HTMLButtonElement {
  const element = document.createElement('button');
  const style: DialogButtonStyle = button.style ?? 'default';
  element.type = 'button';
  element.className = style;
  element.textContent = button.text;
  element.setAttribute('data-testid', `Dialog.button.${button.text}`);
  element.addEventListener('click', () => close(button));
  return element;
}

export const showDialog: ShowDialog = ({ title, message, buttons }) => {
  addStyleOnce(STYLE_ID, CSS);
  const id = `tolvane-dialog-${++shown}`;
  const dialog = document.createElement('dialog');
  dialog.className = 'tolvane-dialog';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  dialog.setAttribute('aria-describedby', `${id}-message`);
  dialog.setAttribute('data-testid', 'Dialog');

  const heading = document.createElement('h2');
  heading.id = `${id}-title`;
  heading.textContent = title;
  const text = document.createElement('p');
  text.id = `${id}-message`;
  text.textContent = message;

  let closed = false;
  let removeBackHandler: () => void = () => undefined;
  const close = (button: DialogButton | undefined) => {
    if (closed) return;
    closed = true;
    removeBackHandler();
    if (dialog.open && typeof dialog.close === 'function') dialog.close();
    dialog.remove();
    button?.onPress?.();
  };

  // A dialog without buttons still needs a way out, as the phones give one.
  const choices = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const row = document.createElement('div');
  row.className = 'tolvane-dialog-buttons';
  const elements = choices.map((button) => buttonFor(button, close));
  row.append(...elements);
  dialog.append(heading, text, row);

  const cancel = choices.find((button) => button.style === 'cancel');
  // Escape and the browser's Back close it the way the Android back button does; the screen behind
  // stays where it is.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    if (cancel) close(cancel);
  });
  removeBackHandler = addBackHandler(() => {
    if (cancel) close(cancel);
    return true;
  });

  document.body.appendChild(dialog);
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  // The safe choice takes the keyboard first, so a stray Enter cannot run the destructive one.
  const first = cancel ? elements[choices.indexOf(cancel)] : elements[0];
  first?.focus();
};
