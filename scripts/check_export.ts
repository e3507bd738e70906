// Reads an export's bundles back and fails unless they were built with this build's settings.
// Metro keys its transform cache on a module's content, not on the EXPO_PUBLIC_* values babel
// inlines, so without --clear a bundle can keep an earlier build's partner server. The app's config
// module carries a stamp of the raw values it was compiled with (BUILD_SETTINGS_STAMP); every
// bundle's stamp must equal the one this environment gives.
//
// Run: tsx scripts/check_export.ts DIST   (after expo export; reads the .env files the export read)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export interface BundleFile {
  /** web, android or ios (the folder Expo writes the bundle into). */
  platform: string;
  /** For messages. */
  name: string;
  bytes: Buffer;
}

export interface Expected {
  /** BUILD_SETTINGS_STAMP as this environment evaluates it. */
  stamp: string;
  /** The partner server a native build falls back to when the setting is unset. */
  nativeDefaultApiOrigin: string;
}

const STAMP = /build-settings\|((?:EXPO_PUBLIC_[A-Z0-9_]+=[^|"'`\\]*\|)*)end-build-settings/g;
// The web build's fallback: the page's own origin.
const PAGE_ORIGIN = 'window.location.origin';

/** The settings of every stamp in a bundle (JavaScript text or Hermes bytecode, read as latin1). */
export function stampsIn(bytes: Buffer): Map<string, string>[] {
  const text = bytes.toString('latin1');
  return [...text.matchAll(STAMP)].map((match) => parseStamp(match[0]));
}

export function parseStamp(stamp: string): Map<string, string> {
  const settings = new Map<string, string>();
  for (const part of stamp.split('|').slice(1, -1)) {
    const at = part.indexOf('=');
    settings.set(part.slice(0, at), part.slice(at + 1));
  }
  return settings;
}

const shown = (value: string | undefined) => (value ? value : '(unset)');

/** What is wrong with the bundles, in words for whoever ran the build; empty when nothing is. */
export function checkBundles(files: BundleFile[], expected: Expected): string[] {
  const want = parseStamp(expected.stamp);
  const apiBaseUrl = want.get('EXPO_PUBLIC_API_BASE_URL') ?? '';
  const problems: string[] = [];
  const platforms = [...new Set(files.map((file) => file.platform))];
  if (platforms.length === 0) return ['no bundles found: run expo export first'];

  for (const platform of platforms) {
    const bundles = files.filter((file) => file.platform === platform);
    const stamped = bundles.flatMap((file) => stampsIn(file.bytes).map((settings) => ({ file, settings })));
    if (stamped.length === 0) {
      problems.push(`${platform}: no bundle carries the build settings stamp (was the export minified?)`);
      continue;
    }
    for (const { file, settings } of stamped) {
      for (const name of new Set([...want.keys(), ...settings.keys()])) {
        if (settings.get(name) === want.get(name)) continue;
        problems.push(
          `${file.name} holds ${name}=${shown(settings.get(name))}, but this build sets ${shown(want.get(name))}. ` +
            'Metro reused a cached transform (export again with --clear), or this check ran with other settings than the export.',
        );
      }
    }
    // The address at its read site too: a read the bundler cannot inline leaves only the fallback.
    // (Hermes stores each string once, possibly inside the stamp, so only JavaScript is read for it.)
    const text = bundles.map((file) => file.bytes.toString('latin1')).join('\n');
    const javascript = bundles.filter((file) => file.name.endsWith('.js')).map((file) => file.bytes.toString('latin1'));
    const literal = new RegExp(`["'\`]${escapeRegExp(apiBaseUrl)}["'\`]`);
    if (apiBaseUrl && javascript.length > 0 && !javascript.some((code) => literal.test(code))) {
      problems.push(`${platform}: the bundles do not read the partner server ${apiBaseUrl} where the app uses it`);
    }
    if (!apiBaseUrl && platform === 'web' && !text.includes(PAGE_ORIGIN)) {
      problems.push(`${platform}: EXPO_PUBLIC_API_BASE_URL is unset but the bundles lack the page-origin default`);
    }
    if (!apiBaseUrl && platform !== 'web' && !text.includes(expected.nativeDefaultApiOrigin)) {
      problems.push(`${platform}: EXPO_PUBLIC_API_BASE_URL is unset but the bundles lack the default ${expected.nativeDefaultApiOrigin}`);
    }
  }
  return problems;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The JavaScript and Hermes bundles of an export, by platform. */
export function readBundles(dist: string): BundleFile[] {
  const root = join(dist, '_expo', 'static', 'js');
  let platforms: string[];
  try {
    platforms = readdirSync(root).filter((name) => statSync(join(root, name)).isDirectory());
  } catch {
    return [];
  }
  return platforms.flatMap((platform) =>
    readdirSync(join(root, platform))
      .filter((name) => name.endsWith('.js') || name.endsWith('.hbc'))
      .map((name) => ({
        platform,
        name: relative(dist, join(root, platform, name)),
        bytes: readFileSync(join(root, platform, name)),
      })),
  );
}

/** The stamp and defaults as the app's own modules give them in this environment (.env files included, as the export read them). */
export async function expectedSettings(projectRoot: string): Promise<Expected> {
  const { loadProjectEnv } = await import('@expo/env');
  loadProjectEnv(projectRoot, { mode: 'production', silent: true });
  const { BUILD_SETTINGS_STAMP } = await import('../src/core/config');
  const { defaultApiOrigin } = await import('../src/core/platform/environment.native');
  return { stamp: BUILD_SETTINGS_STAMP, nativeDefaultApiOrigin: defaultApiOrigin() };
}

/** Throws with every problem found, for the build scripts that export and go on. */
export async function assertExportSettings(dist: string): Promise<string> {
  const files = readBundles(dist);
  const expected = await expectedSettings(resolve(__dirname, '..'));
  const problems = checkBundles(files, expected);
  if (problems.length > 0) {
    throw new Error(`Build settings check failed for ${dist}:\n${problems.map((line) => `  - ${line}`).join('\n')}`);
  }
  const platforms = [...new Set(files.map((file) => file.platform))].join(', ');
  const api = parseStamp(expected.stamp).get('EXPO_PUBLIC_API_BASE_URL');
  return `Build settings check: ${files.length} bundles (${platforms}) hold this build's settings; partner server ${api || 'default'}`;
}

if (require.main === module) {
  assertExportSettings(resolve(process.argv[2] ?? 'dist')).then(
    (summary) => console.log(summary),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
