/*
 * Checks documentLimit.ts at its edges: the exact byte limit, and which source of the size
 * documentSize settles on.
 */
import { documentSize, isTooLarge } from './documentLimit';

describe('the document size rule', () => {
  it.each([
    [20_000_000, false],
    [20_000_001, true],
    [0, false],
  ])('%d bytes are refused: %s', (bytes, refused) => {
    expect(isTooLarge(bytes)).toBe(refused);
  });

  it('takes the size the picker reports without reading the file', async () => {
    const readSize = jest.fn(async () => 1);
    await expect(documentSize({ reportedSize: 20_000_001, readSize })).resolves.toBe(20_000_001);
    expect(readSize).not.toHaveBeenCalled();
  });

  // None of the three is a usable size: undefined is no number, NaN is not finite, and -1 is below
  // zero.
  it.each([undefined, Number.NaN, -1])('reads the size from the file when the picker reports %p', async (reportedSize) => {
    await expect(documentSize({ reportedSize, readSize: async () => 20_000_001 })).resolves.toBe(20_000_001);
  });
});
