import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import ts from 'typescript';

import { compareTwins, platformTwins } from '../check_platform_twins';

const OPTIONS: ts.CompilerOptions = {
  strict: true,
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  types: [],
};

const dirs: string[] = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function twinsOf(files: Record<string, string>) {
  const dir = mkdtempSync(join(tmpdir(), 'veyra-twins-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return compareTwins(platformTwins(dir), OPTIONS);
}

const HAPTICS = 'export const haptics = { light: (): void => undefined };\nexport type Strength = "light" | "heavy";\n';

describe('platform twins', () => {
  const cases: { name: string; native: string; web: string | null; fails: RegExp[] }[] = [
    { name: 'the same exports and types', native: HAPTICS, web: HAPTICS, fails: [] },
    {
      name: 'a function only the phone variant exports',
      native: `${HAPTICS}export function vibrate(ms: number): void {}\n`,
      web: HAPTICS,
      fails: [/haptics: vibrate is exported by the phone variant only/],
    },
    {
      name: 'a type only the web variant exports',
      native: HAPTICS,
      web: `${HAPTICS}export interface WebOnly { a: string }\n`,
      fails: [/WebOnly is exported by the web variant only/],
    },
    {
      name: 'a parameter of another type',
      native: 'export async function readSecret(key: string): Promise<string | null> { return key; }\n',
      web: 'export async function readSecret(key: number): Promise<string | null> { return String(key); }\n',
      fails: [/readSecret \(value\) differs: phones \(key: string\) => Promise<string \| null>, web \(key: number\)/],
    },
    {
      name: 'a type alias that is wider on the web',
      native: 'export type ImageSource = "camera" | "gallery";\n',
      web: 'export type ImageSource = "camera" | "gallery" | "files";\n',
      fails: [/ImageSource \(type\) differs/],
    },
    {
      name: 'a value on phones that is only a type on the web',
      native: 'export const Mode = "a";\n',
      web: 'export type Mode = "a";\n',
      fails: [/Mode is a value on phones but a type on the web/],
    },
    { name: 'no web twin', native: HAPTICS, web: null, fails: [/haptics\.native\.ts has no \.web twin/] },
  ];

  for (const { name, native, web, fails } of cases) {
    it(name, () => {
      const problems = twinsOf(web === null ? { 'haptics.native.ts': native } : { 'haptics.native.ts': native, 'haptics.web.ts': web });
      assert.equal(problems.length, fails.length, problems.join('\n'));
      fails.forEach((pattern, index) => assert.match(problems[index], pattern));
    });
  }

  // Without a .native file the plain module is what callers compile against: the web twin must offer
  // all of it, and may add names of its own for the web build's scripts.
  const plainCases: { name: string; files: Record<string, string>; fails: RegExp[] }[] = [
    {
      name: 'a web twin that adds a web-only name',
      files: { 'icon.ts': HAPTICS, 'icon.web.ts': `${HAPTICS}export const FONT = 1;\n` },
      fails: [],
    },
    {
      name: 'a web twin that lacks a name',
      files: { 'icon.ts': `${HAPTICS}export const FONT = 1;\n`, 'icon.web.ts': HAPTICS },
      fails: [/icon: FONT is exported by the phone variant only/],
    },
    {
      name: 'a pair in a nested folder',
      files: { 'ui/gap.native.tsx': 'export const gap = (): null => null;\n', 'ui/gap.web.tsx': "export const gap = (): string => ' ';\n" },
      fails: [/ui\/gap: gap \(value\) differs/],
    },
  ];
  for (const { name, files, fails } of plainCases) {
    it(name, () => {
      const problems = twinsOf(files);
      assert.equal(problems.length, fails.length, problems.join('\n'));
      fails.forEach((pattern, index) => assert.match(problems[index], pattern));
    });
  }
});
