/** The screen a page of the bench opens on: Main on its conversations, or the search. */
export type BenchScreen = 'main' | 'search';

/** Our screens, or plain views over a bare FlatList: with the list's own settings, or with those of our lists. */
export type BenchVariant = 'bare' | 'bareWindowed' | 'ours';
