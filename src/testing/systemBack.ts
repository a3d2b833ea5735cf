import { act } from '@testing-library/react-native';

// Phones other than Android have no system back button, and Jest runs as iOS. A test that presses it
// takes React Native's Android back handler, which runs the handlers newest first up to the first
// that consumes the press:
//   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
//     jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'));
type DeviceEvents = { emit(event: string): void };

/** A press of the Android back button, as the system reports it. */
export async function pressSystemBack(): Promise<void> {
  const events = (
    jest.requireActual('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter') as { default: DeviceEvents }
  ).default;
  await act(async () => {
    events.emit('hardwareBackPress');
  });
}
