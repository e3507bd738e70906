// Type-checks each platform module's phone variant against its web twin: the same exported names,
// values and types of the same type both ways. The compiler checks callers against one variant
// only (the one `./thing` resolves to), so a twin that drifts would break on the other platform alone.
// Run: tsx scripts/check_platform_twins.ts   (part of npm run typecheck)
import { readdirSync } from 'node:fs';
import { join, relative as relativeTo, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '..');
export const SOURCE_DIR = join(ROOT, 'src');

/**
 * A phone variant and its web twin. `native` is a `.native` file (the two must match both ways) or,
 * where there is none, the plain module callers are compiled against (the web twin must offer all
 * it does; it may add web-only names for the web build's own scripts).
 */
export interface Twin {
  native: string;
  web: string | null;
  exact: boolean;
}

const VARIANT = /\.(native|web)\.tsx?$/;

export function platformTwins(dir: string = SOURCE_DIR): Twin[] {
  const twins: Twin[] = [];
  const visit = (folder: string) => {
    const entries = readdirSync(folder, { withFileTypes: true });
    const names = entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    const find = (stem: string, suffix: string) => names.find((name) => name === `${stem}${suffix}.ts` || name === `${stem}${suffix}.tsx`);
    const stems = new Set(names.filter((name) => VARIANT.test(name)).map((name) => name.replace(VARIANT, '')));
    for (const stem of [...stems].sort()) {
      const native = find(stem, '.native');
      const web = find(stem, '.web');
      const plain = find(stem, '');
      if (native) twins.push({ native: join(folder, native), web: web ? join(folder, web) : null, exact: true });
      else if (plain) twins.push({ native: join(folder, plain), web: join(folder, web as string), exact: false });
    }
    for (const entry of entries) {
      if (entry.isDirectory() && entry.name !== 'node_modules' && !entry.name.startsWith('.')) visit(join(folder, entry.name));
    }
  };
  visit(dir);
  return twins;
}

function compilerOptions(): ts.CompilerOptions {
  const file = ts.readConfigFile(join(ROOT, 'tsconfig.json'), (path) => ts.sys.readFile(path));
  return ts.parseJsonConfigFileContent(file.config, ts.sys, ROOT).options;
}

/** What differs between each pair, in words; empty when every pair matches. */
export function compareTwins(twins: Twin[], options: ts.CompilerOptions = compilerOptions()): string[] {
  const problems: string[] = [];
  const pairs = twins.filter((twin): twin is Twin & { web: string } => {
    if (!twin.web) problems.push(`${relative(twin.native)} has no .web twin`);
    return twin.web !== null;
  });
  const program = ts.createProgram(
    pairs.flatMap((pair) => [pair.native, pair.web]),
    { ...options, noEmit: true },
  );
  const checker = program.getTypeChecker();

  const exportsOf = (path: string): Map<string, ts.Symbol> => {
    const source = program.getSourceFile(path);
    const moduleSymbol = source && checker.getSymbolAtLocation(source);
    const symbols = moduleSymbol ? checker.getExportsOfModule(moduleSymbol) : [];
    return new Map(symbols.map((symbol) => [symbol.name, symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol]));
  };
  const typesOf = (symbol: ts.Symbol): { kind: string; type: ts.Type }[] => {
    const found: { kind: string; type: ts.Type }[] = [];
    if (symbol.flags & ts.SymbolFlags.Value) found.push({ kind: 'value', type: checker.getTypeOfSymbol(symbol) });
    if (symbol.flags & ts.SymbolFlags.Type) found.push({ kind: 'type', type: checker.getDeclaredTypeOfSymbol(symbol) });
    return found;
  };

  for (const pair of pairs) {
    const native = exportsOf(pair.native);
    const web = exportsOf(pair.web);
    const label = relative(pair.native).replace(/(\.native)?\.tsx?$/, '');
    for (const name of native.keys()) if (!web.has(name)) problems.push(`${label}: ${name} is exported by the phone variant only`);
    if (pair.exact)
      for (const name of web.keys()) if (!native.has(name)) problems.push(`${label}: ${name} is exported by the web variant only`);
    for (const [name, symbol] of native) {
      const twin = web.get(name);
      if (!twin) continue;
      const mine = typesOf(symbol);
      const theirs = typesOf(twin);
      if (mine.map((entry) => entry.kind).join() !== theirs.map((entry) => entry.kind).join()) {
        problems.push(
          `${label}: ${name} is a ${mine.map((e) => e.kind).join(' and ')} on phones but a ${theirs.map((e) => e.kind).join(' and ')} on the web`,
        );
        continue;
      }
      mine.forEach(({ kind, type }, index) => {
        const other = theirs[index].type;
        if (checker.isTypeAssignableTo(type, other) && checker.isTypeAssignableTo(other, type)) return;
        problems.push(`${label}: ${name} (${kind}) differs: phones ${checker.typeToString(type)}, web ${checker.typeToString(other)}`);
      });
    }
  }
  return problems;
}

function relative(path: string): string {
  return relativeTo(ROOT, path);
}

if (require.main === module) {
  const twins = platformTwins();
  const problems = compareTwins(twins);
  if (problems.length > 0) {
    console.error(`Platform twins differ:\n${problems.map((line) => `  - ${line}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`Platform twins: ${twins.length} phone modules export the same names and types as their web twins`);
}
