import type { ReadInitialSafeArea } from './types';

// The phones report the safe area by themselves once the provider is up, as they always have.
export const readInitialSafeArea: ReadInitialSafeArea = () => null;
