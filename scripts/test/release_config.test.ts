// The native configuration as Expo resolves it (plugins applied), and the release profiles.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import { checkBaseUrl } from '../../src/core/config';

const ROOT = join(__dirname, '..', '..');

interface ManifestPermission {
  $: Record<string, string>;
}

interface Introspected {
  version: string;
  ios: { infoPlist: Record<string, unknown> };
  _internal: { modResults: { android: { manifest: { manifest: { 'uses-permission'?: ManifestPermission[] } } } } };
}

// What the app does with each: talk to the partner server (and let the image cache see the
// network), take the profile photo, haptic feedback, and the camera's shared storage before Android 10.
const ANDROID_USED = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);
const IOS_PROMPTS = new Set(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);

/** Permissions the installed libraries' manifests bring in when the Android build merges them. */
function libraryPermissions(): Map<string, string> {
  const found = new Map<string, string>();
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  for (const name of packages) {
    const manifest = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const match of readFileSync(manifest, 'utf8').matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)) {
      found.set(match[1], name);
    }
  }
  return found;
}

describe('resolved native configuration', () => {
  let config: Introspected;
  before(() => {
    const json = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    });
    config = JSON.parse(json) as Introspected;
  });

  it('asks iOS only for the camera and photos, each prompt saying why', () => {
    const plist = config.ios.infoPlist;
    const prompts = Object.keys(plist).filter((key) => /UsageDescription$/.test(key));
    assert.deepEqual(
      prompts.filter((key) => !IOS_PROMPTS.has(key)),
      [],
      'a prompt for something the app never uses',
    );
    for (const key of IOS_PROMPTS) {
      const text = String(plist[key] ?? '');
      assert.match(text, /profile photo/, `${key} should say why: ${text}`);
      assert.doesNotMatch(text, /\$\(PRODUCT_NAME\)|\bAllow\b.*\bto access\b/, `${key} is a default text: ${text}`);
    }
  });

  it('leaves no Android permission the app does not use, from the template or any library', () => {
    const entries = config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
    const removed = new Set(entries.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']));
    const declared = new Map<string, string>(
      entries.filter((entry) => !removed.has(entry.$['android:name'])).map((entry) => [entry.$['android:name'], 'the app']),
    );
    for (const [permission, library] of libraryPermissions())
      if (!removed.has(permission) && !declared.has(permission)) declared.set(permission, library);
    const unused = [...declared]
      .filter(([permission]) => !ANDROID_USED.has(permission))
      .map(([permission, from]) => `${permission} (${from})`);
    assert.deepEqual(unused, []);
    assert.ok(removed.has('android.permission.RECORD_AUDIO'), 'the microphone must be blocked, whatever a library declares');
    // Shared storage only where the camera needs it: the app's own entry overrides the libraries' limit.
    const storage = entries.find((entry) => entry.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE');
    assert.equal(storage?.$['android:maxSdkVersion'], '28');
    assert.match(storage?.$['tools:replace'] ?? '', /android:maxSdkVersion/);
  });

  it('takes the version shown to partners from package.json', () => {
    const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
    assert.equal(config.version, version);
  });
});

interface Profile {
  distribution?: string;
  channel?: string;
  autoIncrement?: boolean;
  developmentClient?: boolean;
  env?: Record<string, string>;
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
}

describe('release profiles', () => {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as { cli: Record<string, unknown>; build: Record<string, Profile> };

  it('keeps build numbers with EAS, raised on every store build', () => {
    assert.equal(eas.cli.appVersionSource, 'remote');
    assert.equal(eas.build.production.distribution, 'store');
    assert.equal(eas.build.production.autoIncrement, true);
  });

  const rows: { profile: string; release: boolean }[] = [
    { profile: 'development', release: false },
    { profile: 'preview', release: true },
    { profile: 'production', release: true },
  ];
  for (const { profile, release } of rows) {
    it(`${profile}: its own channel and a partner server its build accepts`, () => {
      const settings = eas.build[profile];
      assert.ok(settings, `no ${profile} profile`);
      assert.equal(settings.channel, profile);
      const url = settings.env?.EXPO_PUBLIC_API_BASE_URL ?? '';
      assert.equal(checkBaseUrl(url, !release), null);
      if (release) assert.match(url, /^https:\/\//);
      // Release builds preview documents with the online service; the stand-in's preview is for development.
      if (release) assert.equal(settings.env?.EXPO_PUBLIC_DOC_PREVIEW_HOST, 'docs.google.com');
    });
  }

  it('uses only keys EAS knows', () => {
    const PROFILE_KEYS = new Set([
      'extends',
      'distribution',
      'channel',
      'autoIncrement',
      'developmentClient',
      'env',
      'android',
      'ios',
      'node',
      'withoutCredentials',
      'environment',
    ]);
    const PLATFORM_KEYS = new Set([
      'buildType',
      'gradleCommand',
      'buildConfiguration',
      'simulator',
      'image',
      'resourceClass',
      'autoIncrement',
      'env',
    ]);
    for (const [name, settings] of Object.entries(eas.build)) {
      for (const key of Object.keys(settings)) assert.ok(PROFILE_KEYS.has(key), `${name}.${key}`);
      for (const platform of [settings.android, settings.ios]) {
        for (const key of Object.keys(platform ?? {})) assert.ok(PLATFORM_KEYS.has(key), `${name}: ${key}`);
      }
    }
    assert.deepEqual(Object.keys(eas.cli).sort(), ['appVersionSource', 'version']);
  });
});
