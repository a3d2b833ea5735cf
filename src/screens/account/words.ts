// Helpers for the twelve-word combination as the preview shows it and as recovery sends it.

/** Cuts at every single blank, so two blanks in a row leave an empty word in place. */
export function splitWords(twords: string): string[] {
  return twords.split(' ');
}

/** Full stops are never part of a word; phones like to add one after a double blank. */
export function removeFullStops(text: string): string {
  return text.replace(/\./g, '');
}

/** Trims the text and makes every run of blanks, tabs and line breaks one blank. */
export function normaliseWords(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}
