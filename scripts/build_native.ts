// Builds the Android and iOS bundles (Hermes bytecode, as a release build embeds them) from a clear
// Metro cache and checks their build settings, so an import that only breaks on a phone (a web-only
// API, a missing .native module) fails here. Part of npm test.
// Run: npm run build:native [-- --out DIR]   (without --out the export goes to a temporary folder)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { assertExportSettings } from './check_export';

const ROOT = resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'];
const MAX_ASSET_BYTES = 400 * 1024;
const MAX_ASSETS_BYTES = 800 * 1024;
// The phone bundle's budget (Hermes bytecode, decimal megabytes as the size is quoted).
const MAX_BUNDLE_BYTES = 3_600_000;

async function main() {
  const args = process.argv.slice(2);
  const keep = args.includes('--out') ? resolve(args[args.indexOf('--out') + 1]) : null;
  const out = keep ?? mkdtempSync(join(tmpdir(), 'veyra-native-'));
  try {
    const started = Date.now();
    const built = spawnSync(
      'npx',
      ['expo', 'export', ...PLATFORMS.flatMap((platform) => ['--platform', platform]), '--output-dir', out, '--clear'],
      { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (built.status !== 0) {
      process.stdout.write(built.stdout);
      process.stderr.write(built.stderr);
      throw new Error(`native export failed (exit ${built.status}) after ${seconds} s`);
    }
    for (const platform of PLATFORMS) {
      const dir = join(out, '_expo', 'static', 'js', platform);
      const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
      if (bundles.length === 0) throw new Error(`no ${platform} bundle in ${dir}`);
      for (const name of bundles) {
        const bytes = statSync(join(dir, name)).size;
        console.log(`${platform}: ${name} (${bytes} B)`);
        if (bytes > MAX_BUNDLE_BYTES) throw new Error(`${platform} bundle ${name} is ${bytes} B, over its ${MAX_BUNDLE_BYTES} B budget`);
      }
    }
    // The assets both phone bundles ship (fonts and images), against the budget an asset that nothing
    // draws would break (a library's icon font is over a megabyte).
    const assets = readdirSync(join(out, 'assets')).map((name) => ({ name, bytes: statSync(join(out, 'assets', name)).size }));
    const total = assets.reduce((sum, asset) => sum + asset.bytes, 0);
    console.log(
      `assets: ${assets.length}, ${(total / 1024).toFixed(0)} KB in all, largest ${(Math.max(...assets.map((a) => a.bytes)) / 1024).toFixed(0)} KB`,
    );
    const oversized = assets.filter((asset) => asset.bytes > MAX_ASSET_BYTES);
    if (oversized.length > 0 || total > MAX_ASSETS_BYTES) {
      throw new Error(
        `assets over budget (${MAX_ASSET_BYTES / 1024} KB each, ${MAX_ASSETS_BYTES / 1024} KB in all): ${oversized.map((a) => `${a.name} ${a.bytes} B`).join(', ') || `${total} B in all`}`,
      );
    }
    console.log(`Native export (${PLATFORMS.join(' and ')}, cache cleared): ${seconds} s`);
    console.log(await assertExportSettings(out));
  } finally {
    if (!keep) rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
