import type { Metrics } from 'react-native-safe-area-context';

/** The safe area as the first drawing should see it, or null where it only comes after that drawing. */
export type ReadInitialSafeArea = () => Metrics | null;
