const MOST_TRIES = 1000;

/** `name` with `extension`, or the first of "name (2)", "name (3)"… that is not taken yet. */
export function freeName(name: string, extension: string, taken: (fileName: string) => boolean): string {
  const first = `${name}${extension}`;
  if (!taken(first)) return first;
  for (let count = 2; count <= MOST_TRIES; count += 1) {
    const candidate = `${name} (${count})${extension}`;
    if (!taken(candidate)) return candidate;
  }
  throw new Error(`No free file name for ${first}`);
}
