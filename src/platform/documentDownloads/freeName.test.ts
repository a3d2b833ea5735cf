/*
 * Checks the numbering of `freeName` against a fixed set of taken names: the plain name first,
 * then the lowest free number from 2 up.
 */
import { freeName } from './freeName';

describe('freeName', () => {
  it.each([
    [[], '24_12_2026-21:05.pdf'],
    [['24_12_2026-21:05.pdf'], '24_12_2026-21:05 (2).pdf'],
    [['24_12_2026-21:05.pdf', '24_12_2026-21:05 (2).pdf'], '24_12_2026-21:05 (3).pdf'],
    // A gap left by a deleted copy is taken again before counting on.
    [['24_12_2026-21:05.pdf', '24_12_2026-21:05 (3).pdf'], '24_12_2026-21:05 (2).pdf'],
  ])('with %j taken, names the next document %s', (taken, expected) => {
    const names = new Set<string>(taken);
    expect(freeName('24_12_2026-21:05', '.pdf', (name) => names.has(name))).toBe(expected);
  });

  it('gives up rather than loop for ever when every name is taken', () => {
    // Every candidate up to "x (1000).pdf" is refused; the error names the plain file name.
    expect(() => freeName('x', '.pdf', () => true)).toThrow('No free file name for x.pdf');
  });
});
