import type { ComposerHeightProps, UseComposerHeight } from './types';

const NOTHING: ComposerHeightProps = {};

// A phone sizes a multi-line field to its text by itself, growing and shrinking, up to its maximum.
export const useComposerHeight: UseComposerHeight = () => NOTHING;
