import { useState } from 'react';

// Enough for every key a burst can bring before the form's answers arrive.
const MOST_UNANSWERED = 64;

type Held = {
  /** What the field shows: every key typed, at once. */
  text: string;
  /** Texts handed to the form that its value has not come back with yet, oldest first. */
  unanswered: string[];
  /** The form's value as last seen. */
  seen: string;
};

export type HeldText = { text: string; onChangeText: (text: string) => void };

/**
 * A sheet draws its content through a portal, which passes the form's new value on only in an effect
 * after the form has drawn. A field shown with the form's value is set back by React, right after
 * each key, to the value it was last drawn with, and a key arriving before the new value is added to
 * that older text, dropping the key before it. So the field shows the text it holds itself; a form
 * value that answers one of its own changes is only late, and any other one (the alias filled in,
 * the field cleared) replaces what it holds.
 */
export function useHeldText(value: string, onChangeText: ((text: string) => void) | undefined): HeldText {
  const [held, setHeld] = useState<Held>({ text: value, unanswered: [], seen: value });

  if (value !== held.seen) {
    const answered = held.unanswered.indexOf(value);
    setHeld(
      answered >= 0
        ? { text: held.text, unanswered: held.unanswered.slice(answered + 1), seen: value }
        : { text: value, unanswered: [], seen: value },
    );
  }

  return {
    text: held.text,
    onChangeText: (text) => {
      setHeld((current) => ({ ...current, text, unanswered: [...current.unanswered, text].slice(-MOST_UNANSWERED) }));
      onChangeText?.(text);
    },
  };
}
