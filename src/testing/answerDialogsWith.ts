import { Alert } from 'react-native';

type AlertButtons = NonNullable<Parameters<typeof Alert.alert>[2]>;

/** Every system dialog is answered at once with the button of this text. */
export function answerDialogsWith(text: string): jest.SpyInstance {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButtons) => {
    buttons?.find((button) => button.text === text)?.onPress?.();
  });
}
