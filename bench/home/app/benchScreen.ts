/**
 * The screen a page of the bench opens on: Main on its conversations, the search, or a stand-in for the
 * PIN screen that the runner unlocks into Main.
 */
export type BenchScreen = 'main' | 'search' | 'unlock';

/** Our screens, or plain views over a bare FlatList: with the list's own settings, or with those of our lists. */
export type BenchVariant = 'bare' | 'bareWindowed' | 'ours';

/** What the page shows in place of the PIN screen until the runner unlocks it. */
export const LOCKED_TEST_ID = 'Bench.locked';
