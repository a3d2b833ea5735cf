type Props = Readonly<Record<string, unknown>>;

const isPlainObject = (value: unknown): value is Props =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

function sameMembers(a: Props, b: Props, same: (x: unknown, y: unknown) => boolean): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && same(a[key], b[key]));
}

// A plain record counts as unchanged when each of its members is the very same value.
const sameValue = (a: unknown, b: unknown) =>
  Object.is(a, b) || (isPlainObject(a) && isPlainObject(b) && sameMembers(a, b, Object.is));

/**
 * Whether a row of the message list would draw just as before. The list draws every row it holds again
 * each time it adds a batch of rows, and builds a few small records afresh for each row as it does (its
 * reply settings, the empty neighbour of the newest row); comparing those by their members lets a row
 * that did not change skip the draw, which would otherwise grow with every batch.
 */
export function sameRowProps(previous: object, next: object): boolean {
  return sameMembers(previous as Props, next as Props, sameValue);
}
