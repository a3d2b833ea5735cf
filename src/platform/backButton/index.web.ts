import type { AddBackHandler } from './types';

export type { AddBackHandler, BackPressHandler } from './types';

// Browsers have no system back button of this kind (react-native-web only complains when asked for
// one); the screens' own back arrows serve there.
export const addBackHandler: AddBackHandler = () => () => undefined;
