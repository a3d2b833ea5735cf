import { act, fireEvent, screen } from '@testing-library/react-native';

// The PIN cells animate on every change; fake timers keep those frames inside the test that
// started them, and `settle` lets storage and network promises end.
export function runPinScreensOnFakeTimers() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
}

export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function typePin(digits: string) {
  await fireEvent.changeText(screen.getByTestId('PinFields.input'), digits);
}

export const shownEntry = () => screen.getByTestId('PinFields.input').props.value as string;
