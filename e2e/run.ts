// Builds the web export once, then runs every journey file with Node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './support';

function run(command: string, args: string[]) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.argv.includes('--no-build')) run('npm', ['run', 'build:web']);
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const files = readdirSync(join(ROOT, 'e2e', 'journeys'))
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => join('e2e', 'journeys', name));
run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-timeout=180000', ...files]);
