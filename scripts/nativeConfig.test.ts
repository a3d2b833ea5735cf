/*
 * Feeds hand-built introspection results to nativeConfigProblems and compares the whole list of
 * messages, order included. `introspected` builds a config that passes each check, and a test
 * overrides the one part it is about, so an extra message from another check would fail it too.
 * `problemsOf` adds the permissions that libraries bring in and the root folder that the picture
 * check is given. The table holds the cases that differ just in data; the merging of manifests and
 * the picture check have tests of their own below it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ANDROID_PERMISSIONS, IOS_USAGE_TEXTS, nativeConfigProblems, type IntrospectedConfig } from './nativeConfig';

/**
 * The picture paths in the config start with "./", so the check needs the project's root, one
 * folder above this one, whatever folder the tests are run from.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * With `remove` set, the entry is written with `tools:node="remove"`, which mergedPermissions
 * takes as a ban on that name and not as a request for it.
 */
type Permission = { name: string; remove?: boolean };

// What the introspection gives for a config whose native projects are right; libraries' manifests apart.
function introspected({
  plist = {},
  permissions = Object.keys(ANDROID_PERMISSIONS).map((name) => ({ name })),
  bundleId = 'app.tolvane',
}: { plist?: Record<string, unknown>; permissions?: Permission[]; bundleId?: string } = {}): IntrospectedConfig {
  // Built from the keys of IOS_USAGE_TEXTS, so a text added there is filled in here by itself.
  // `plist` is spread after these, so a test's value wins; a key given as undefined overwrites the
  // text and then counts as missing.
  const texts = Object.fromEntries(Object.keys(IOS_USAGE_TEXTS).map((key) => [key, `Tolvane uses it for ${key}.`]));
  return {
    icon: './assets/icons/app/ios.png',
    ios: { bundleIdentifier: bundleId },
    android: {
      package: bundleId,
      adaptiveIcon: {
        foregroundImage: './assets/icons/app/android-foreground.png',
        monochromeImage: './assets/icons/app/android-monochrome.png',
        backgroundColor: '#F8F8F8',
      },
    },
    web: { favicon: './assets/icons/app/favicon.png' },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/icons/app/splash-light.png',
          imageWidth: 120,
          backgroundColor: '#F8F8F8',
          dark: { image: './assets/icons/app/splash-dark.png', backgroundColor: '#1D1D1D' },
        },
      ],
    ],
    _internal: {
      modResults: {
        ios: { infoPlist: { CFBundleDisplayName: 'Tolvane', ...texts, ...plist } },
        android: {
          manifest: {
            manifest: {
              'uses-permission': permissions.map(({ name, remove }): { $: Record<string, string> } => ({
                $: remove ? { 'android:name': name, 'tools:node': 'remove' } : { 'android:name': name },
              })),
            },
          },
        },
      },
    },
  };
}

const all = Object.keys(ANDROID_PERMISSIONS);
/**
 * Leaves one permission out of the app's own manifest, so that a test can have it come from a
 * library, be removed, or be missing.
 */
const without = (name: string) => all.filter((permission) => permission !== name).map((permission) => ({ name: permission }));
/**
 * Takes the libraries as a plain object, permission name to the libraries asking for it, because
 * that is shorter to write in a case than the Map the check expects.
 */
const problemsOf = (config: IntrospectedConfig, libraries: Record<string, string[]> = {}) =>
  nativeConfigProblems(config, new Map(Object.entries(libraries)), ROOT);

describe('checking the native projects that the config plugins write', () => {
  it('finds nothing wrong with the right texts, permissions, pictures and ids', () => {
    assert.deepEqual(problemsOf(introspected()), []);
  });

  // Each row holds the test's name, the config, the libraries' permissions and the exact messages
  // expected. An empty bundle id is passed as '' because undefined would bring back the default;
  // 'tolvane' fails since the pattern wants at least one dot followed by another part.
  const cases: [string, IntrospectedConfig, Record<string, string[]>, string[]][] = [
    [
      'a missing access text',
      introspected({ plist: { NSPhotoLibraryAddUsageDescription: undefined } }),
      {},
      ['iOS Info.plist has no NSPhotoLibraryAddUsageDescription (saving a received picture)'],
    ],
    [
      "a plugin's generic text",
      introspected({ plist: { NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' } }),
      {},
      ['iOS Info.plist NSCameraUsageDescription is a plugin\'s generic text: "Allow $(PRODUCT_NAME) to access your camera"'],
    ],
    [
      'background audio',
      introspected({ plist: { UIBackgroundModes: ['audio'] } }),
      {},
      ['iOS Info.plist declares background modes ["audio"], which the app does not use'],
    ],
    [
      // One plugin told not to add the microphone removes it for every other plugin that does.
      'the microphone removed by another plugin',
      introspected({ permissions: [...without('android.permission.RECORD_AUDIO'), { name: 'android.permission.RECORD_AUDIO', remove: true }] }),
      {},
      ['Android lacks android.permission.RECORD_AUDIO (recording a voice message)'],
    ],
    [
      'a permission of the project template that nothing uses',
      introspected({ permissions: [...all.map((name) => ({ name })), { name: 'android.permission.SYSTEM_ALERT_WINDOW' }] }),
      {},
      ['Android asks for android.permission.SYSTEM_ALERT_WINDOW, which the app does not use (from the app)'],
    ],
    [
      "a permission that only a library's manifest brings in",
      introspected(),
      { 'android.permission.ACCESS_FINE_LOCATION': ['some-maps', 'some-places'] },
      ['Android asks for android.permission.ACCESS_FINE_LOCATION, which the app does not use (from some-maps, some-places)'],
    ],
    ['a bundle id left out', introspected({ bundleId: '' }), {}, ['ios.bundleIdentifier is not set', 'android.package is not set']],
    ['a bundle id that is no reverse domain', introspected({ bundleId: 'tolvane' }), {}, ['ios.bundleIdentifier tolvane is not a reverse-domain id', 'android.package tolvane is not a reverse-domain id']],
  ];
  // The tests are registered while the describe body runs, one per row, so a failing row is
  // reported under its own name and the others still run.
  for (const [name, config, libraries, expected] of cases) {
    it(`reports ${name}`, () => assert.deepEqual(problemsOf(config, libraries), expected));
  }

  it("counts a permission that a library's manifest brings in, and none that the app's manifest removes", () => {
    // CAMERA is missing from the app's own entries, so only the library can supply it.
    // READ_PHONE_STATE is not in ANDROID_PERMISSIONS, so it would be reported as unused if the
    // removal did not outweigh the library's request.
    const config = introspected({
      permissions: [...without('android.permission.CAMERA'), { name: 'android.permission.READ_PHONE_STATE', remove: true }],
    });
    const libraries = { 'android.permission.CAMERA': ['expo-image-picker'], 'android.permission.READ_PHONE_STATE': ['some-sdk'] };
    // The merge gives CAMERA the source expo-image-picker and drops READ_PHONE_STATE, which leaves
    // neither a lacking nor an unused permission to report.
    assert.deepEqual(problemsOf(config, libraries), []);
  });

  it('reports the pictures with the rest', () => {
    const config = introspected();
    // Replacing `web` drops the favicon and leaves the other pictures in place, so the single
    // message shows that the picture check's results are joined to the rest.
    assert.deepEqual(problemsOf({ ...config, web: {} }), ['the favicon (web.favicon) is not set']);
  });
});
