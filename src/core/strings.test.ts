/*
 * Guards the table of texts shown to users by counting its entries, rejecting empty ones and
 * pinning chosen wordings letter for letter. Adding or removing a text therefore means updating
 * the counts here too.
 */
import { strings } from './strings';

function countTexts(table: object): number {
  // A string counts as one and a nested table adds its own total, so the 20 errors are part of the
  // 145 and leave 125 outside them. A number would add 0, since it has no values to walk, while
  // null would throw.
  return Object.values(table).reduce<number>(
    (sum, value) => sum + (typeof value === 'string' ? 1 : countTexts(value as object)),
    0,
  );
}

describe('UI text table', () => {
  it('holds 145 texts, 20 of them errors', () => {
    expect(countTexts(strings)).toBe(145);
    expect(Object.keys(strings.errors)).toHaveLength(20);
  });

  it('holds only non-empty texts', () => {
    // Nested tables are filtered out of the first half and only errors is added back, so another
    // nested table would need adding here to have its texts checked.
    const texts = [...Object.values(strings).filter((v) => typeof v === 'string'), ...Object.values(strings.errors)];
    expect(texts.every((text) => typeof text === 'string' && text.length > 0)).toBe(true);
  });

  // Spelling that looks like a slip is what users already see; it must survive edits.
  it.each([
    ['accountNameTittle', strings.accountNameTittle, 'Account Name'],
    ['chatSystemMessage', strings.chatSystemMessage, "Messages are ent-to-end encrypted. No one outside of this chat can't read them."],
    ['aliasChange', strings.aliasChange, 'Enter or change the desired alias of the conact'],
    ['securityPinSubtitle', strings.securityPinSubtitle, 'Set or change you security PIN code'],
    ['localPinSubtitle', strings.localPinSubtitle, 'Set or change you local PIN code'],
    ['enterPinSubtitle', strings.enterPinSubtitle, 'Enter your PIN to log in into the app.'],
    ['pinEntry', strings.pinEntry, 'Pin entry'],
    ['noAccount', strings.noAccount, "Don't have an account?"],
    ['passwordDesc', strings.passwordDesc, 'Password must be at least 8 characters long and contain at least one each of the following: uppercase letter (A-Z), lowercase letter (a-z), number (0-9), and symbol (!@#$%^&*).'],
    ['accountNameDesc', strings.accountNameDesc, 'Account name must have between 3 and 12 characters. It can consist of ASCII lowercase letters (a-z), numbers (1-5), and dot characters. However, the dot cannot be placed at the end of the name.'],
    ['langSlug', strings.langSlug, 'en'],
    ['errors.unknown', strings.errors.unknown, 'An error has occured, please try again later!'],
    ['errors.confirmPin', strings.errors.confirmPin, 'Entered PIN does not match!'],
    ['errors.newSecurityPin', strings.errors.newSecurityPin, "Security PIN can't be the same as local PIN"],
    ['errors.documentPickLargeMsg', strings.errors.documentPickLargeMsg, 'Maximum size for document files is 20MB.'],
    ['errors.importFormatError', strings.errors.importFormatError, 'Error importing keys, invalid key file'],
  ])('%s reads exactly as shown to users', (_key, actual, expected) => {
    // The comparison is exact, down to case and punctuation.
    expect(actual).toBe(expected);
  });
});
