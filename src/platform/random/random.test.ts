// Checks that loading the module fills in a missing `crypto.getRandomValues` and leaves an
// existing one alone.
describe('secure random source', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  });

  it('installs crypto.getRandomValues where the engine has none', () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    // A fresh module registry makes the install at the top of the module run again.
    jest.isolateModules(() => require('./index'));

    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(64));
    expect(bytes).toHaveLength(64);
    // An array left unfilled would hold a single distinct value, 0.
    expect(new Set(bytes).size).toBeGreaterThan(8);
  });

  it('keeps an engine’s own source', () => {
    const own = globalThis.crypto.getRandomValues;
    jest.isolateModules(() => require('./index'));
    expect(globalThis.crypto.getRandomValues).toBe(own);
  });
});
