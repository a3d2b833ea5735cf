/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// The bundler tries every extension in turn, the platform's file before the plain one for each, so
// a plain module whose extension comes earlier shadows its web twin. This walks the same order.
const { resolver } = require('../../metro.config.js') as { resolver: { sourceExts: string[] } };

const SRC = path.resolve(__dirname, '..');

// Outside platform/ on purpose: there they would make the lowest layer import the start-up, the store and the screens.
const TWINS_OUTSIDE = ['core/App.web.tsx', 'screens/pin/LockLayerHost.web.tsx'].map((file) => path.join(SRC, file));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/**
 * With `ts` before `tsx`, a web lookup of `x/index` tries `index.web.ts`, `index.ts`,
 * `index.web.tsx`, then `index.tsx`. The first one in `files` wins; undefined means that none of
 * them is there.
 */
function resolveFor(platform: string, base: string, files: ReadonlySet<string>): string | undefined {
  for (const ext of resolver.sourceExts) {
    for (const candidate of [`${base}.${platform}.${ext}`, `${base}.${ext}`]) {
      if (files.has(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * `getModifiers` accepts only nodes that can carry modifiers and returns undefined when there are
 * none, hence the guard and the empty list.
 */
function modifiers(statement: ts.Statement): ts.SyntaxKind[] {
  return ts.canHaveModifiers(statement) ? (ts.getModifiers(statement) ?? []).map((modifier) => modifier.kind) : [];
}

/** What a module's text exports, each name with whether it is a value or only a type, in order of name. */
function exportShape(text: string): string[] {
  // Only the syntax is parsed, with no type check. Parent links are switched on because `getText`
  // finds the source through them.
  const source = ts.createSourceFile('module.tsx', text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const shape: string[] = [];
  for (const statement of source.statements) {
    // `export default` before an expression is a node of its own without an `export` modifier, so
    // the check further down does not add it twice.
    if (ts.isExportAssignment(statement)) shape.push('value default');
    if (ts.isExportDeclaration(statement)) {
      // Names behind `export *` are not looked up; two modules match here only if they write the
      // same module path.
      if (!statement.exportClause) shape.push(`all of ${statement.moduleSpecifier?.getText()}`);
      else if (ts.isNamespaceExport(statement.exportClause)) shape.push(`value ${statement.exportClause.name.text}`);
      else {
        for (const element of statement.exportClause.elements) {
          // The `type` keyword may stand before the whole list or before one name. The name taken
          // is the one importers see, `renamed` for `inner as renamed`.
          shape.push(`${statement.isTypeOnly || element.isTypeOnly ? 'type' : 'value'} ${element.name.text}`);
        }
      }
    }
    const kinds = modifiers(statement);
    if (!kinds.includes(ts.SyntaxKind.ExportKeyword)) continue;
    // A default export is recorded without its own name, so twins may call it differently.
    if (kinds.includes(ts.SyntaxKind.DefaultKeyword)) shape.push('value default');
    else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) shape.push(`value ${declaration.name.getText()}`);
    } else if (ts.isTypeAliasDeclaration(statement) || ts.isInterfaceDeclaration(statement)) shape.push(`type ${statement.name.text}`);
    else if (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement) || ts.isEnumDeclaration(statement)) {
      shape.push(`value ${statement.name?.text}`);
    }
  }
  // Sorted so that the order of the declarations in a file does not count.
  return shape.sort();
}

const shapeOf = (file: string) => exportShape(readFileSync(file, 'utf8'));

const files = new Set(filesUnder(SRC).filter((file) => !/\.test\.tsx?$/.test(file)));
/**
 * The two outside are added without a look at the disk, so a moved or renamed one fails the tests
 * below instead of dropping out.
 */
const webTwins = [...filesUnder(__dirname).filter((file) => files.has(file) && /\.web\.[a-z]+$/.test(file)), ...TWINS_OUTSIDE];
const baseOf = (twin: string) => twin.replace(/\.web\.[a-z]+$/, '');
// A web module with no native file beside it is the web's own helper, with nothing to match.
const withNative = webTwins.flatMap((twin) => {
  // When both phones resolve to one file the set holds it once; separate `.ios` and `.android`
  // files give two rows for the same twin.
  const natives = new Set(['ios', 'android'].map((platform) => resolveFor(platform, baseOf(twin), files)));
  return [...natives].flatMap((native) => (native ? [[path.relative(SRC, twin), twin, native]] : []));
});

describe('web twins', () => {
  it('finds the twins it is meant to check, the two kept outside platform/ among them', () => {
    // A scan of `platform/` that matched nothing would otherwise pass unnoticed.
    expect(withNative.length).toBeGreaterThan(TWINS_OUTSIDE.length);
    for (const twin of TWINS_OUTSIDE) expect(withNative.map(([, file]) => file)).toContain(twin);
  });

  it.each(webTwins.map((file) => [path.relative(SRC, file), file]))('the web bundle takes %s', (_name, file) => {
    expect(resolveFor('web', baseOf(file), files)).toBe(file);
  });

  it.each(withNative)('%s exports what its native file exports', (_name, twin, native) => {
    expect(shapeOf(twin)).toEqual(shapeOf(native));
  });

  it('a plain module with an earlier extension would shadow its twin', () => {
    // Made-up paths suffice, as `resolveFor` looks only in the set it is given. The result also
    // pins that `ts` comes before `tsx` in the bundler's list.
    const shadowed = new Set(['x/index.ts', 'x/index.web.tsx']);
    expect(resolveFor('web', 'x/index', shadowed)).toBe('x/index.ts');
  });

  it('reads every way a module exports, and tells values from types', () => {
    const text = `
      import { inner } from './inner';
      export const a = 1, b = 2;
      export function f() {}
      export class C {}
      export type T = string;
      export interface I {}
      export { inner as renamed, type Inner } from './inner';
      export type { Other } from './other';
      export * from './everything';
      export default function main() {}
      const hidden = 3;
    `;
    // The import and `hidden` are absent because neither is exported, and `main` appears only as
    // the default.
    expect(exportShape(text)).toEqual([
      "all of './everything'",
      'type I',
      'type Inner',
      'type Other',
      'type T',
      'value C',
      'value a',
      'value b',
      'value default',
      'value f',
      'value renamed',
    ]);
    expect(exportShape('export const useThing = () => 1;')).not.toEqual(exportShape('export const useThing = () => 1; export type Thing = 1;'));
  });
});
