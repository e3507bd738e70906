// Writes the web build's icon font: MaterialIcons cut down to the glyphs the app names, with their
// code points, so the web start downloads a few kilobytes instead of the whole family. Phone builds
// bundle the full font and are not affected.
// Names are collected from the source as written: every quoted string in src/ that is a MaterialIcons
// name (an icon prop, a constant typed IconName, a lookup table). A word that only looks like an
// icon name costs a glyph, never a blank icon.
// Run: tsx scripts/icon_subset.ts   (part of npm run build:web)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

const ROOT = resolve(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const FULL_FONT = join(VENDOR, 'Fonts/MaterialIcons.ttf');
export const SUBSET_DIR = join(ROOT, 'src/core/ui/icon_font');
export const SUBSET_FONT = join(SUBSET_DIR, 'material_icons_subset.ttf');
export const SUBSET_GLYPHS = join(SUBSET_DIR, 'material_icons_subset.json');

export type GlyphMap = Record<string, number>;

export function fullGlyphMap(): GlyphMap {
  return JSON.parse(readFileSync(join(VENDOR, 'glyphmaps/MaterialIcons.json'), 'utf8')) as GlyphMap;
}

/** Source files of the app, tests left out (they never reach a build). */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The MaterialIcons names quoted in `sources`, sorted. */
export function iconNamesIn(sources: readonly string[], glyphs: GlyphMap): string[] {
  const names = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(/(['"`])([a-z0-9][a-z0-9_-]*)\1/g)) {
      if (Object.hasOwn(glyphs, match[2])) names.add(match[2]);
    }
  }
  return [...names].sort();
}

export function appIconNames(): string[] {
  return iconNamesIn(
    sourceFiles(join(ROOT, 'src')).map((path) => readFileSync(path, 'utf8')),
    fullGlyphMap(),
  );
}

/** The subset font and glyph map for `names`; the same names give the same bytes. */
export async function buildSubset(names: readonly string[]): Promise<{ font: Buffer; glyphs: GlyphMap }> {
  const all = fullGlyphMap();
  const glyphs: GlyphMap = Object.fromEntries(names.map((name) => [name, all[name]]));
  const text = [...new Set(Object.values(glyphs))].map((code) => String.fromCodePoint(code)).join('');
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  return { font, glyphs };
}

export async function writeSubset(): Promise<{ names: number; bytes: number }> {
  const { font, glyphs } = await buildSubset(appIconNames());
  writeFileSync(SUBSET_FONT, font);
  writeFileSync(SUBSET_GLYPHS, `${JSON.stringify(glyphs, null, 2)}\n`);
  return { names: Object.keys(glyphs).length, bytes: font.length };
}

if (require.main === module) {
  writeSubset().then(
    ({ names, bytes }) => console.log(`icon font: ${names} icons, ${bytes} bytes (${SUBSET_FONT})`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
