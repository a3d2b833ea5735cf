/*
 * Hands on React Native's own control, typed as `RefreshControlComponent`.
 */
import { RefreshControl as NativeRefreshControl } from 'react-native';

import type { RefreshControlComponent } from './types';

export const RefreshControl: RefreshControlComponent = NativeRefreshControl;
