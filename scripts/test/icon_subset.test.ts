import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { appIconNames, buildSubset, fullGlyphMap, type GlyphMap, iconNamesIn, SUBSET_FONT, SUBSET_GLYPHS } from '../icon_subset';

const GLYPHS: GlyphMap = { home: 1, lock: 2, 'arrow-back': 3, 'check-circle': 4, 'calendar-today': 5, close: 6 };

describe('icon names in the source', () => {
  const cases: [string, string, string[]][] = [
    ['a name prop', '<Icon name="arrow-back" size={24} />', ['arrow-back']],
    ['both sides of a choice', "<Icon name={done ? 'check-circle' : slot.icon} />", ['check-circle']],
    [
      'constants and lookup tables',
      "const SLOTS = [{ icon: 'home' }];\nconst ICONS = { calendar: 'calendar-today', close: 'close' };",
      ['calendar-today', 'close', 'home'],
    ],
    ['template literals without substitutions', 'const icon: IconName = `lock`;', ['lock']],
    ['words that are no icon, or only part of one', "const label = 'Home screen'; const id = 'lock-2'; <Text>home</Text>", []],
    ['a name written twice', '<Icon name="lock" /><Icon name="lock" />', ['lock']],
  ];
  for (const [what, source, names] of cases) {
    it(`finds ${what}`, () => assert.deepEqual(iconNamesIn([source], GLYPHS), names));
  }
});

describe('the web icon font', () => {
  const committed = JSON.parse(readFileSync(SUBSET_GLYPHS, 'utf8')) as GlyphMap;

  it('holds every icon the app names, at its MaterialIcons code point', () => {
    const full = fullGlyphMap();
    const missing = appIconNames().filter((name) => committed[name] !== full[name]);
    assert.deepEqual(missing, [], 'run tsx scripts/icon_subset.ts (npm run build:web does) to add them');
  });

  it('is the subset of the glyphs its map lists', async () => {
    const { font } = await buildSubset(Object.keys(committed));
    assert.ok(font.equals(readFileSync(SUBSET_FONT)), 'the font file and its glyph map disagree: run tsx scripts/icon_subset.ts');
  });
});
