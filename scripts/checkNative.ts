import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { z } from 'zod';

import { SETTING_NAMES } from '../contract/installationSettings';
import { ANDROID_PERMISSIONS, introspectedSchema, nativeConfigProblems, type LibraryPermissions } from './nativeConfig';

// Evaluates the Expo config with its plugins the way a prebuild would, without writing the native
// projects, and checks what they would hold: the texts iOS asks for access with, the Android
// permissions, the icons and splash pictures, and the bundle ids. A native build cannot run here, so
// this is the check that a plugin's default (a stray permission, a generic text) never ships.
const ROOT = path.resolve(__dirname, '..');
const packageSchema = z.object({ dependencies: z.record(z.string(), z.string()).optional() });

function packageDir(name: string): string | undefined {
  try {
    return path.dirname(require.resolve(`${name}/package.json`, { paths: [ROOT] }));
  } catch {
    const dir = path.join(ROOT, 'node_modules', name);
    return existsSync(dir) ? dir : undefined;
  }
}

// Gradle merges the manifest of every linked library into the app's, permissions included.
function libraryPermissions(modules: string[]): LibraryPermissions {
  const found = new Map<string, string[]>();
  for (const name of modules) {
    const dir = packageDir(name);
    const manifest = dir && path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!manifest || !existsSync(manifest)) continue;
    for (const [, permission] of readFileSync(manifest, 'utf8').matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)) {
      if (permission) found.set(permission, [...(found.get(permission) ?? []), name]);
    }
  }
  return found;
}

async function main(): Promise<void> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      maxBuffer: 64 * 1024 * 1024,
      // Nothing built here is ever run, so a throwaway passphrase is enough.
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', [SETTING_NAMES.storagePassphrase]: randomBytes(32).toString('hex') },
    },
  );
  const config = introspectedSchema.parse(JSON.parse(stdout));
  const { dependencies = {} } = packageSchema.parse(JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')));
  const modules = [...new Set([...(config._internal.autolinkedModules ?? []), ...Object.keys(dependencies)])];
  const problems = nativeConfigProblems(config, libraryPermissions(modules), ROOT);
  if (problems.length > 0) {
    console.error(`The native projects would be wrong:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    process.exitCode = 1;
    return;
  }
  const permissionCount = Object.keys(ANDROID_PERMISSIONS).length;
  console.log(`Native config checked: iOS access texts, ${permissionCount} Android permissions and no others, icons, splash and bundle ids.`);
}

main().catch((error: unknown) => {
  console.error(`The native config could not be checked: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
