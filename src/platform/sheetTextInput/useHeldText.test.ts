/*
 * Drives useHeldText without drawing a field, playing both the typist and the form. Keys go in
 * through onChangeText, while the form's answers arrive as separate rerenders with a new value.
 * Keeping the two apart lets answers come late, skip keys or differ from what was typed, which is
 * where the hook must choose between its own text and the form's.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useHeldText } from './useHeldText';

// A form whose value reaches the field only when the test says so, as a sheet's portal hands it on.
async function heldField(initial: string) {
  const reported: string[] = [];
  const hook = await renderHook(({ value }: { value: string }) => useHeldText(value, (text) => reported.push(text)), {
    initialProps: { value: initial },
  });
  return {
    reported,
    // Read through a function because result.current changes with each render; a text taken once
    // would go stale.
    shown: () => hook.result.current.text,
    type: async (...texts: string[]) =>
      act(async () => {
        // The whole burst runs with no form value in between, so the unanswered list grows by one
        // text per key.
        for (const text of texts) hook.result.current.onChangeText(text);
      }),
    formValue: async (value: string) => hook.rerender({ value }),
  };
}

describe('useHeldText', () => {
  it('shows every key at once and hands each change to the form', async () => {
    const field = await heldField('');
    await field.type('a', 'ab', 'abc');
    expect(field.shown()).toBe('abc');
    expect(field.reported).toEqual(['a', 'ab', 'abc']);
  });

  it.each<[string, string[], string[], string]>([
    ['late answers to its own keys keep the newer text', ['a', 'ab', 'abc'], ['a', 'ab'], 'abc'],
    ['an answer that skips some of its keys keeps the text', ['a', 'ab', 'abc'], ['ab'], 'abc'],
    ['the form catching up leaves the text as it is', ['a', 'ab'], ['a', 'ab'], 'ab'],
    ['a form that empties the field empties it', ['a', 'ab'], ['a', ''], ''],
    ['a form that fills in another text shows that text', ['a'], ['Bobby'], 'Bobby'],
  ])('%s', async (_case, keys, answers, shown) => {
    const field = await heldField('');
    await field.type(...keys);
    // After a, ab, abc, the answer a leaves [ab, abc] unanswered and ab leaves [abc], with abc
    // still shown. Bobby is not in the list, so it replaces the text and empties the list.
    for (const answer of answers) await field.formValue(answer);
    expect(field.shown()).toBe(shown);
  });

  it('starts from the form’s value', async () => {
    const field = await heldField('Bobby');
    expect(field.shown()).toBe('Bobby');
  });
});
