import { z } from 'zod';

import { iconProblems, type IconConfig } from './appIcons';

const manifestEntry = z.object({ $: z.record(z.string(), z.string()) });

/** What `expo config --type introspect` gives of the native projects that the config plugins write. */
export const introspectedSchema = z.object({
  icon: z.string().optional(),
  ios: z.object({ bundleIdentifier: z.string().optional(), icon: z.unknown().optional() }).optional(),
  android: z
    .object({
      package: z.string().optional(),
      adaptiveIcon: z
        .object({
          foregroundImage: z.string().optional(),
          monochromeImage: z.string().optional(),
          backgroundColor: z.string().optional(),
        })
        .optional(),
    })
    .optional(),
  web: z.object({ favicon: z.string().optional() }).optional(),
  plugins: z.array(z.unknown()).optional(),
  _internal: z.object({
    autolinkedModules: z.array(z.string()).optional(),
    modResults: z.object({
      ios: z.object({ infoPlist: z.record(z.string(), z.unknown()) }),
      android: z.object({
        manifest: z.object({ manifest: z.object({ 'uses-permission': z.array(manifestEntry).optional() }) }),
      }),
    }),
  }),
});

export type IntrospectedConfig = z.infer<typeof introspectedSchema>;

/** The texts iOS shows when the app first asks for each kind of access, and what the app asks it for. */
export const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: 'taking a picture to send',
  NSMicrophoneUsageDescription: 'recording a voice message',
  NSPhotoLibraryUsageDescription: 'choosing a picture to send',
  NSPhotoLibraryAddUsageDescription: 'saving a received picture',
} as const;

/** Every Android permission the app uses, and what for; the app's manifest holds these and no others. */
export const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'the backend',
  'android.permission.CAMERA': 'taking a picture to send',
  'android.permission.RECORD_AUDIO': 'recording a voice message',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'switching the audio to recording',
  'android.permission.VIBRATE': 'the buzz when a recording starts',
  'android.permission.READ_MEDIA_IMAGES': 'saving a received picture (Android 13 on)',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'access to chosen photos only (Android 14 on)',
  'android.permission.READ_EXTERNAL_STORAGE': 'the key file and pictures (Android 12 and older)',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the key file and pictures (Android 12 and older)',
} as const;

// What each plugin writes when given no text of its own: "Allow $(PRODUCT_NAME) to access your camera".
const PLUGIN_DEFAULT_TEXT = /^Allow \$\(PRODUCT_NAME\)/;
const BUNDLE_ID = /^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

export type LibraryPermissions = ReadonlyMap<string, readonly string[]>;

/**
 * The permissions of the built app: its own manifest's, and those that the libraries' manifests
 * bring in when Gradle merges them, less those the app's manifest removes.
 */
export function mergedPermissions(config: IntrospectedConfig, libraries: LibraryPermissions): Map<string, string[]> {
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
  const removed = new Set<string>();
  const merged = new Map<string, string[]>();
  for (const { $: attributes } of entries) {
    const name = attributes['android:name'];
    if (!name) continue;
    if (attributes['tools:node'] === 'remove') removed.add(name);
    else merged.set(name, ['the app']);
  }
  for (const [name, from] of libraries) {
    if (!removed.has(name)) merged.set(name, [...(merged.get(name) ?? []), ...from]);
  }
  return merged;
}

function iosProblems(config: IntrospectedConfig): string[] {
  const plist = config._internal.modResults.ios.infoPlist;
  const problems: string[] = [];
  for (const [key, use] of Object.entries(IOS_USAGE_TEXTS)) {
    const text = plist[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`iOS Info.plist has no ${key} (${use})`);
    else if (PLUGIN_DEFAULT_TEXT.test(text)) problems.push(`iOS Info.plist ${key} is a plugin's generic text: "${text}"`);
  }
  // Background audio that the app never plays gets a release refused in review.
  if (plist.UIBackgroundModes !== undefined) {
    problems.push(`iOS Info.plist declares background modes ${JSON.stringify(plist.UIBackgroundModes)}, which the app does not use`);
  }
  return problems;
}

function androidProblems(config: IntrospectedConfig, libraries: LibraryPermissions): string[] {
  const merged = mergedPermissions(config, libraries);
  const problems: string[] = [];
  for (const [name, use] of Object.entries(ANDROID_PERMISSIONS)) {
    if (!merged.has(name)) problems.push(`Android lacks ${name} (${use})`);
  }
  for (const [name, from] of merged) {
    if (!(name in ANDROID_PERMISSIONS)) problems.push(`Android asks for ${name}, which the app does not use (from ${from.join(', ')})`);
  }
  return problems;
}

function bundleIdProblems(config: IntrospectedConfig): string[] {
  const ids: [string, string | undefined][] = [
    ['ios.bundleIdentifier', config.ios?.bundleIdentifier],
    ['android.package', config.android?.package],
  ];
  return ids.flatMap(([field, id]) => {
    if (!id) return [`${field} is not set`];
    return BUNDLE_ID.test(id) ? [] : [`${field} ${id} is not a reverse-domain id`];
  });
}

/** Everything wrong with the native projects the config would give; empty when nothing is. */
export function nativeConfigProblems(config: IntrospectedConfig, libraries: LibraryPermissions, root: string): string[] {
  const icons: IconConfig = config;
  return [...iosProblems(config), ...androidProblems(config, libraries), ...bundleIdProblems(config), ...iconProblems(icons, root)];
}
