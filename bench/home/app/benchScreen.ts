/** The screen a page of the bench opens on: Main on its conversations, or the search. */
export type BenchScreen = 'main' | 'search';

export type BenchVariant = 'bare' | 'ours';
