/*
 * Pins the route table from `./routes`: its length, its first and last names, and the names behind
 * four of its keys.
 */
import { getAllRoutes, Routes } from './routes';

describe('Routes', () => {
  it('lists all seventeen routes once, in table order', () => {
    const routes = getAllRoutes();
    expect(routes).toHaveLength(17);
    // A Set drops repeats, so 17 here means no two keys share a name.
    expect(new Set(routes).size).toBe(17);
    expect(routes[0]).toBe('Register');
    expect(routes[16]).toBe('ConfirmSecurityPin');
  });

  it.each([
    ['NEW_PIN_SCREEN', 'NewPin'],
    ['NEW_SECURITY_PIN_SCREEN', 'NewSecurityPin'],
    ['CONFRIM_NEW_PIN_SCREEN', 'ConfirmNewPin'],
    ['CONFRIM_SECURITY_PIN_SCREEN', 'ConfirmSecurityPin'],
  ] as const)('%s routes to "%s"', (constant, name) => {
    expect(Routes[constant]).toBe(name);
  });
});
