/*
 * Checks the rows that settingsRows builds from plain credentials, without rendering anything.
 * Texts and base credentials come from freshly made stores, and each case overrides just the
 * credentials it is about. The expectations cover the order of the rows, which of them appear,
 * where they lead and how their icons and right-hand controls are chosen.
 */
import { makeStore } from '@/core/store';
import type { Credentials } from '@/core/store/credentialsSlice';

import { KEY_ICON_COLOR, settingsRows } from './settingsRows';

const { strings } = makeStore().getState().language;
const noActions = { exportKeys: jest.fn(), importKeys: jest.fn(), logout: jest.fn() };

/**
 * The given fields are spread last, so they win over the fresh store's defaults. A case with one
 * key therefore leaves the other at its default.
 */
function rowsFor(credentials: Partial<Credentials>) {
  const base = makeStore().getState().credentials.credentials;
  return settingsRows(strings, { ...base, ...credentials }, noActions);
}

const withKeys = { account_name: 'alice', account_private_key: 'apk', rsa_private_key: 'rsa' };

describe('settingsRows', () => {
  it('lists the eight rows in order while both keys are set, the account name under its title', () => {
    const rows = rowsFor(withKeys);
    expect(rows.map((row) => row.title)).toEqual([
      'Account Name', 'Local PIN', 'Security PIN', 'Password', 'Appearance', 'Export keys', 'Import keys', 'Log Out',
    ]);
    expect(rows[0]).toMatchObject({ subtitle: 'alice', disabled: true, rightSection: 'accountName' });
  });

  // Export needs both keys, so either one alone is not enough, and an empty string counts as no
  // key. Import has to remain in the same cases, since it is offered regardless of the keys.
  it.each<[string, Partial<Credentials>]>([
    ['no keys', { account_name: 'alice' }],
    ['only the account key', { account_private_key: 'apk' }],
    ['only the RSA key', { rsa_private_key: 'rsa' }],
    ['an empty RSA key', { account_private_key: 'apk', rsa_private_key: '' }],
  ])('leaves the export row out with %s', (_case, credentials) => {
    expect(rowsFor(credentials).map((row) => row.key)).not.toContain('exportKeys');
    expect(rowsFor(credentials).map((row) => row.key)).toContain('importKeys');
  });

  // The three PIN and password rows share one screen, the PIN check, and differ only in the
  // redirect it is given. Appearance opens directly, without a check.
  it.each([
    ['localPin', { screen: 'EnterPinInternal', redirect: { route: 'NewPin', type: 'navigate' } }],
    ['securityPin', { screen: 'EnterPinInternal', redirect: { route: 'NewSecurityPin', type: 'navigate' } }],
    ['password', { screen: 'EnterPinInternal', redirect: { route: 'ChangePassword', type: 'replace' } }],
    ['appearance', { screen: 'Appearance' }],
  ])('the %s row opens its route', (key, target) => {
    expect(rowsFor(withKeys).find((row) => row.key === key)).toMatchObject(target);
  });

  // Filtering on a defined iconColor first means that a third row given a fixed colour would fail
  // here too.
  it('draws the two key icons in the fixed grey and the others in the palette', () => {
    const fixed = rowsFor(withKeys).filter((row) => row.iconColor !== undefined);
    expect(fixed.map((row) => [row.key, row.iconColor])).toEqual([
      ['exportKeys', KEY_ICON_COLOR],
      ['importKeys', KEY_ICON_COLOR],
    ]);
  });

  // Null and the empty string both count as no PIN, so the row itself stays but carries no
  // control.
  it.each([
    ['set', '999999', 'securityPin'],
    ['not set', null, undefined],
    ['empty', '', undefined],
  ])('offers the security-PIN removal only while one is set (%s)', (_case, pin, right) => {
    expect(rowsFor({ pin_security_key: pin }).find((row) => row.key === 'securityPin')?.rightSection).toBe(right);
  });
});
