/*
 * Pins the two rules at their edges with tables of accepted and refused texts, each with the
 * reason it is there. Several refused passwords miss just one condition, so a failing row points
 * at the part of the pattern that changed.
 */
import { isValidAccountName, isValidPassword } from './accountRules';

describe('isValidAccountName', () => {
  // The pattern takes 2 to 11 characters, dots included, and then one that is not a dot, hence
  // lengths 3 to 12. In "...a" the dots fill the first part.
  it.each([
    ['abc', 'three letters'],
    ['abcdefghijkl', 'twelve characters'],
    ['.ab', 'a leading dot'],
    ['a..b', 'two dots in a row before the last character'],
    ['...a', 'only dots before the last character'],
    ['a1b2c3d4e5', 'the digits 1 to 5'],
    ['z.5', 'a dot in the middle and a digit last'],
  ])('accepts %j (%s)', (name) => {
    expect(isValidAccountName(name)).toBe(true);
  });

  // "..." fails on its last character alone. Without the m flag, `$` matches only at the very end,
  // so a trailing line break is refused too.
  it.each([
    ['', 'the empty name'],
    ['ab', 'two letters'],
    ['abcdefghijklm', 'thirteen characters'],
    ['abc.', 'a trailing dot'],
    ['...', 'dots only'],
    ['abc6', 'the digit 6'],
    ['abc0', 'the digit 0'],
    ['ab7', 'the digit 7'],
    ['ab9', 'the digit 9'],
    ['Abc', 'a capital'],
    ['ab c', 'a blank'],
    [' abc', 'a leading blank'],
    ['ab-c', 'a hyphen'],
    ['ab_c', 'an underscore'],
    ['abé', 'a letter outside ASCII'],
    ['abc\n', 'a trailing line break'],
  ])('refuses %j (%s)', (name) => {
    expect(isValidAccountName(name)).toBe(false);
  });
});

describe('isValidPassword', () => {
  // 4 + 36 characters reach the upper limit of 40.
  it.each([
    ['Abcdef1!', 'eight characters with all four classes'],
    ['Abcdef1~', 'only the symbol ~, not named in the help text'],
    ['Abcdef1|', 'only the symbol |, not named in the help text'],
    ['Abcdef1(', 'only the symbol ('],
    ['Abcdef1-', 'only the symbol -'],
    ['Abcdef1_', 'only the symbol _'],
    ['Abcdef1+', 'only the symbol +'],
    ['Abcdef1=', 'only the symbol ='],
    ['1!aA' + 'x'.repeat(36), 'forty characters'],
    ['~!@#$%^&*()_-+=|aA0', 'all sixteen symbols'],
  ])('accepts %j (%s)', (password) => {
    expect(isValidPassword(password)).toBe(true);
  });

  // "Abcdef1! " satisfies all four lookaheads and fails on the closing character set; `\d` covers
  // ASCII digits only.
  it.each([
    ['', 'the empty password'],
    ['Abcde1!', 'seven characters'],
    ['1!aA' + 'x'.repeat(37), 'forty-one characters'],
    ['abcdef1!', 'no capital'],
    ['ABCDEF1!', 'no lowercase letter'],
    ['Abcdefg!', 'no digit'],
    ['Abcdefg1', 'no symbol'],
    ['Abcdef1! ', 'a blank besides all four classes'],
    ['Abcdef1!.', 'a dot besides all four classes'],
    ['Abcdef1!?', 'a question mark besides all four classes'],
    ['Abcdéf1!', 'a letter outside ASCII'],
    ['Abcdef١!', 'a digit outside ASCII as the only digit'],
    ['Abcdef1.', 'a dot as the only symbol'],
    ['Abcdef1!\n', 'a trailing line break'],
  ])('refuses %j (%s)', (password) => {
    expect(isValidPassword(password)).toBe(false);
  });
});
