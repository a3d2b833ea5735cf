/*
 * Checks the three text helpers with tables of input and expected output, including leading
 * blanks, repeated blanks and text that ends up empty.
 */
import { normaliseWords, removeFullStops, splitWords } from './words';

describe('splitWords', () => {
  it.each([
    ['one two three', ['one', 'two', 'three']],
    ['one  two', ['one', '', 'two']],
    ['single', ['single']],
    [' lead', ['', 'lead']],
  ])('cuts %j at every single blank', (text, expected) => {
    expect(splitWords(text)).toEqual(expected);
  });
});

describe('removeFullStops', () => {
  it.each([
    ['word.', 'word'],
    ['a. b.. c', 'a b c'],
    ['...', ''],
    ['no stops', 'no stops'],
  ])('%j becomes %j', (text, expected) => {
    expect(removeFullStops(text)).toBe(expected);
  });
});

// In the third case the two tabs are one run and the line break with its blank another, so each
// becomes one blank.
describe('normaliseWords', () => {
  it.each([
    ['  one two  ', 'one two'],
    ['one  two\nthree', 'one two three'],
    ['one\t\ttwo\r\n three', 'one two three'],
    ['\n\n', ''],
    ['', ''],
  ])('%j is sent as %j', (text, expected) => {
    expect(normaliseWords(text)).toBe(expected);
  });
});
