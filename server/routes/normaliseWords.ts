/** Twelve words as typed: case, surrounding blanks and runs of white space do not matter. */
export function normaliseWords(text: string): string {
  return text.normalize('NFKD').toLowerCase().trim().split(/\s+/).join(' ');
}
