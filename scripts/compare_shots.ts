// Compares two folders of screenshots pixel by pixel: `tsx scripts/compare_shots.ts BEFORE AFTER [NAME…]`.
// A refactor that should draw the same screens lists every shot as identical.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const [before, after, ...only] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: tsx scripts/compare_shots.ts BEFORE AFTER [NAME…]');
  process.exit(2);
}

/**
 * Counts pixels whose red, green, blue or alpha byte differs, four bytes to a pixel. Shots of
 * different sizes are not compared: the larger area is returned, so 100×200 against 100×210 gives
 * 21000, which can't read as identical.
 */
function differingPixels(a: PNG, b: PNG): number {
  if (a.width !== b.width || a.height !== b.height) return Math.max(a.width * a.height, b.width * b.height);
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2] || a.data[i + 3] !== b.data[i + 3])
      count += 1;
  }
  return count;
}

/**
 * Names come from BEFORE alone. Each NAME argument matches as a substring and any one match is
 * enough; with none given, every PNG is compared.
 */
const names = readdirSync(before)
  .filter((name) => name.endsWith('.png'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();
let differing = 0;
for (const name of names) {
  // A shot without a counterpart counts as differing, and skipping it here keeps the read below
  // from throwing.
  if (!existsSync(join(after, name))) {
    console.log(`missing    ${name}`);
    differing += 1;
    continue;
  }
  const pixels = differingPixels(PNG.sync.read(readFileSync(join(before, name))), PNG.sync.read(readFileSync(join(after, name))));
  if (pixels > 0) differing += 1;
  console.log(`${pixels === 0 ? 'identical ' : `${String(pixels).padStart(9)} px`} ${name}`);
}
console.log(`${names.length - differing} of ${names.length} identical`);
