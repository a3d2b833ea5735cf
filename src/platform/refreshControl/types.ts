import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

/** The pull-down reload of a list, given to its `refreshControl`. */
export type RefreshControlComponent = ComponentType<RefreshControlProps>;
