/*
 * Exercises the six-cell PIN entry through a small host that keeps the value in state, as a screen
 * would. Text goes in through the hidden input, and results are read back from the input's value,
 * the cells' styles and the `pinError` part of the store. Fake timers run throughout, so a test
 * chooses whether it sees a cell before its animation or after `settleAnimations`. The cases cover
 * refused input, clearing of errors, cell presses, focus, screen reader output and the switch from
 * still to animated cells.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { makeStore } from '@/core/store';
import * as animatedModule from '@/platform/animated';
import { setPinError, type PinErrorType } from '@/core/store/pinErrorSlice';
import { PIN_INPUT_LABEL } from '@/platform/pinInput/settings';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { CELL_BORDER_RADIUS, CELL_SIZE, DEFAULT_CELL_BG_COLOR, PinFields } from './PinFields';

const ACCENT = '#5D5AA8';

/**
 * Accepted text comes back down as the new value; refused text never reaches `setValue`, so the
 * entry stays unchanged.
 */
function Host({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <PinFields pinValue={{ value, setValue }} />;
}

const EMPTY_CELL = { backgroundColor: DEFAULT_CELL_BG_COLOR, borderRadius: CELL_BORDER_RADIUS, transform: [{ scale: 1 }] };

/**
 * A test that needs an error present on the first drawing passes in a store it has already
 * dispatched to.
 */
async function open(initial = '', store = makeStore()) {
  await renderWithProviders(<Host initial={initial} />, { store });
  return store;
}

const input = () => screen.getByTestId('PinFields.input');
const cell = (index: number) => screen.getByTestId(`PinFields.cell.${index}`);
/**
 * The value is controlled by the host, so this is what was accepted, not what was typed.
 */
const entry = () => screen.getByTestId('PinFields.input').props.value as string;

async function typeText(text: string) {
  await fireEvent.changeText(input(), text);
}

// Lets the springs and the 250 ms focus timing run to their end.
async function settleAnimations() {
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
}

// The cells animate on every change; fake timers keep those frames inside the test that started them.
beforeEach(() => jest.useFakeTimers());
// Runs just the timers already queued, because a blinking cursor keeps queueing new ones and would
// never run dry. The real timers return last, after the frames left over from the fake clock.
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('PinFields', () => {
  describe('accepting input', () => {
    // Refused text is dropped whole, with no trimming or filtering. '1234x6' and ' 12345' are six
    // characters long, so they pass the length check and fail on the digit pattern alone;
    // '1234567' fails on length alone.
    it.each([
      ['a letter', '12a'],
      ['a sign', '12-'],
      ['a blank', '12 '],
      ['a pasted text holding a letter', '1234x6'],
      ['a pasted text of blanks and digits', ' 12345'],
      ['a seventh digit', '1234567'],
    ])('ignores %s: the entry keeps its value', async (_, text) => {
      await open('12');
      await typeText(text);
      expect(entry()).toBe('12');
    });

    it('fills all six cells from a pasted text of six digits', async () => {
      await open();
      await typeText('908172');
      expect(entry()).toBe('908172');
      ['9', '0', '8', '1', '7', '2'].forEach((digit, index) => expect(cell(index)).toHaveTextContent(digit));
    });

    // The digit pattern needs at least one digit, so the empty text is accepted by a check of its
    // own. Without that the last digit could not be deleted.
    it('takes a deleted digit, down to the empty entry', async () => {
      await open('1');
      await typeText('');
      expect(entry()).toBe('');
    });

    it('limits the field to six characters on the platform side too', async () => {
      await open();
      expect(input()).toHaveProp('maxLength', 6);
    });
  });

  describe('errors', () => {
    const clearedByTyping: PinErrorType[] = ['enterPinError', 'confirmPinError', 'enterSecurityPinError', 'confirmSecurityPinError'];

    it.each(clearedByTyping)('%s turns the frames red and is cleared by the first digit', async (type) => {
      const store = makeStore();
      store.dispatch(setPinError({ type, error: true, message: 'Wrong PIN code' }));
      await open('', store);
      expect(cell(0)).toHaveStyle({ borderColor: 'red' });

      await typeText('4');

      expect(store.getState().pinError[type]).toEqual({ error: false, message: '' });
      expect(cell(0)).toHaveStyle({ borderColor: ACCENT });
    });

    // This type is not in the component's list of errors cleared by typing, and the same list
    // decides the red frames, so both effects are absent together.
    it('leaves enterNewPinError shown and the frames in the accent colour', async () => {
      const store = makeStore();
      const refusal = { error: true, message: "Local PIN can't be the same as security PIN" };
      store.dispatch(setPinError({ type: 'enterNewPinError', ...refusal }));
      await open('', store);
      expect(cell(0)).toHaveStyle({ borderColor: ACCENT });

      await typeText('4');

      expect(store.getState().pinError.enterNewPinError).toEqual(refusal);
    });

    // Six digits pasted or filled in at once reach the host in one change; the host's answer to
    // them (a wrong PIN, a mismatch) is newer than the error the change clears.
    it.each(clearedByTyping)('keeps %s that the host raises for six digits arriving at once', async (type) => {
      const store = makeStore();
      const raised = { error: true, message: 'Wrong PIN code' };
      // An error has to be set beforehand: otherwise the change would have nothing to clear, and
      // the order of clearing and raising would go untested.
      store.dispatch(setPinError({ type, ...raised }));
      function RefusingHost() {
        const [value, setValue] = useState('');
        const refuse = (next: string) => {
          setValue(next.length === 6 ? '' : next);
          if (next.length === 6) store.dispatch(setPinError({ type, ...raised }));
        };
        return <PinFields pinValue={{ value, setValue: refuse }} />;
      }
      await renderWithProviders(<RefusingHost />, { store });

      await typeText('908172');

      expect(store.getState().pinError[type]).toEqual(raised);
      expect(cell(0)).toHaveStyle({ borderColor: 'red' });
    });

    // Refused text returns before the clearing loop, so the message stays until a digit is really
    // taken.
    it('keeps an error through a digit that is refused', async () => {
      const store = makeStore();
      store.dispatch(setPinError({ type: 'enterPinError', error: true, message: 'Wrong PIN code' }));
      await open('', store);
      await typeText('x');
      expect(store.getState().pinError.enterPinError.error).toBe(true);
    });
  });

  describe('tapping a cell', () => {
    // Pressing the cell at index 1 keeps `value.slice(0, 1)`, here '1'. The cursor's cell is the
    // one at the value's length, so it lands on the pressed cell. The focus event is fired by hand
    // because the cursor is drawn only while the field has focus.
    it('cuts a full entry before the second cell and puts the cursor there', async () => {
      await open('123456');
      await fireEvent(input(), 'focus');
      await fireEvent.press(cell(1));
      expect(entry()).toBe('1');
      expect(cell(0)).toHaveTextContent('1');
      expect(screen.getByTestId('PinFields.cursor')).toBeOnTheScreen();
      expect(cell(1)).toContainElement(screen.getByTestId('PinFields.cursor'));
    });

    // A press calls `setValue` directly and skips the text handler, which is where errors are
    // cleared.
    it('does not clear errors', async () => {
      const store = makeStore();
      store.dispatch(setPinError({ type: 'confirmPinError', error: true, message: 'Entered PIN does not match!' }));
      await open('123456', store);
      await fireEvent.press(cell(3));
      expect(entry()).toBe('123');
      expect(store.getState().pinError.confirmPinError.error).toBe(true);
    });

    it('brings the keyboard back', async () => {
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      await open('12');
      // Forgets the focus taken on mounting, so that the call counted below can only come from the
      // press. Cell 4 lies beyond the two digits, so the cut leaves '12' whole.
      focus.mockClear();
      await fireEvent.press(cell(4));
      expect(focus).toHaveBeenCalled();
      expect(entry()).toBe('12');
    });
  });

  it('takes the focus when it appears', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // `spyOn` returns the existing spy if the method is already spied on, so calls counted earlier
    // are dropped before the field mounts.
    focus.mockClear();
    await open();
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('shows the cursor only while the field has the focus', async () => {
    await open('12');
    expect(screen.queryByTestId('PinFields.cursor')).toBeNull();
    await fireEvent(input(), 'focus');
    expect(cell(2)).toContainElement(screen.getByTestId('PinFields.cursor'));
    await fireEvent(input(), 'blur');
    expect(screen.queryByTestId('PinFields.cursor')).toBeNull();
  });

  // The settings flow keeps a PIN check, a new PIN and its confirmation mounted one above the other.
  it('animates the cells of each field on its own', async () => {
    await renderWithProviders(
      <>
        <View testID="first">
          <Host />
        </View>
        <View testID="second">
          <Host />
        </View>
      </>,
    );
    const first = within(screen.getByTestId('first'));
    const second = within(screen.getByTestId('second'));

    // Only the first field is typed into. If the two shared their animated values, the cells of
    // the second would shrink as well, even though its own entry is empty.
    await fireEvent.changeText(first.getByTestId('PinFields.input'), '12');
    await settleAnimations();

    expect(first.getByTestId('PinFields.cell.0')).toHaveStyle({ borderRadius: CELL_SIZE, transform: [{ scale: 0.2 }] });
    for (let index = 0; index < 6; index += 1) {
      expect(second.getByTestId(`PinFields.cell.${index}`)).toHaveStyle(EMPTY_CELL);
    }
    expect(second.getByTestId('PinFields.input').props.value).toBe('');
  });

  describe('for screen readers', () => {
    it('names every cell by its place and whether it is filled', async () => {
      await open('789');
      const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as unknown);
      expect(names).toEqual([
        'Digit 1 of 6, filled',
        'Digit 2 of 6, filled',
        'Digit 3 of 6, filled',
        'Digit 4 of 6, empty',
        'Digit 5 of 6, empty',
        'Digit 6 of 6, empty',
      ]);
    });

    // The digits 7 to 9 are chosen because they cannot occur in the cell labels, which count from
    // 1 to 6. A match would therefore be a leaked digit.
    it('never exposes a typed digit', async () => {
      await open();
      await typeText('789');

      // Drawn in the cells, but hidden from assistive technology.
      expect(screen.getAllByText(/[7-9]/, { includeHiddenElements: true })).toHaveLength(3);
      expect(screen.queryAllByText(/[7-9]/)).toEqual([]);
      expect(screen.queryAllByLabelText(/[7-9]/)).toEqual([]);
      expect(screen.queryAllByRole('button', { name: /[7-9]/ })).toEqual([]);
    });

    it('keeps the hidden input a labelled secure entry', async () => {
      await open('789');
      expect(screen.getByLabelText(PIN_INPUT_LABEL)).toBe(input());
      expect(input()).toHaveProp('secureTextEntry', true);
    });
  });

  describe('drawing', () => {
    // The animated colour is the result of an interpolation, so it arrives in rgba form: #5D5AA8
    // is 93, 90, 168.
    it('shrinks a cell with a digit into a small accent dot', async () => {
      await open();
      await typeText('7');
      await settleAnimations();
      expect(cell(0)).toHaveStyle({
        backgroundColor: 'rgba(93, 90, 168, 1)',
        borderRadius: CELL_SIZE,
        transform: [{ scale: 0.2 }],
      });
      expect(cell(1)).toHaveStyle({ transform: [{ scale: 1 }], borderRadius: CELL_BORDER_RADIUS });
    });

    it('turns the dot of a deleted digit back into an empty rounded square', async () => {
      await open();
      await typeText('78');
      // The dot must be fully formed first; otherwise the deletion would merely turn around a
      // spring that had barely started.
      await settleAnimations();
      await typeText('7');
      await settleAnimations();
      expect(cell(1)).toHaveStyle(EMPTY_CELL);
    });

    it('draws still cells until Animated has arrived, then animates them from where they stand', async () => {
      const arrived = animatedModule.useAnimated();
      // With null in place of the library the field draws its still cells, whose filled colour is
      // the plain accent string and not an rgba one.
      const useAnimated = jest.spyOn(animatedModule, 'useAnimated').mockReturnValue(null);
      try {
        await open('1');
        await typeText('12');
        const dot = { backgroundColor: ACCENT, borderRadius: CELL_SIZE, transform: [{ scale: 0.2 }] };
        expect(cell(1)).toHaveStyle(dot);
        expect(cell(2)).toHaveStyle(EMPTY_CELL);
        await fireEvent(input(), 'focus');
        expect(cell(2)).toContainElement(screen.getByTestId('PinFields.cursor'));

        useAnimated.mockReturnValue(arrived);
        // The changed mock is noticed only on the next drawing, which the blur brings about by
        // changing the focus state.
        await fireEvent(input(), 'blur');
        // No frame has run: the cells typed before stand as dots at once.
        const animatedDot = { ...dot, backgroundColor: 'rgba(93, 90, 168, 1)' };
        expect(cell(1)).toHaveStyle(animatedDot);
        await typeText('123');
        // The new digit's cell begins at the empty resting value and has had no frame yet, so it
        // cannot be a finished dot. That shows the change is animated and not a jump.
        expect(cell(2)).not.toHaveStyle(animatedDot);
        await settleAnimations();
        expect(cell(2)).toHaveStyle(animatedDot);
        expect(cell(3)).toHaveStyle(EMPTY_CELL);
      } finally {
        // Restored even when an expectation fails, so that later tests do not get null from the
        // hook.
        useAnimated.mockRestore();
      }
    });
  });
});
