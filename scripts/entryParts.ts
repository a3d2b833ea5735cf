import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chunkStatements, readModules } from './chunkModules';

const ENTRY_TAG = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+)\.js" defer><\/script>/;

/**
 * Chromium compiles every function of a script that starts with this comment while the script
 * streams in, on a background thread, instead of compiling each on the main thread the first time it
 * runs. Nearly everything the entry defines runs before the first screen is drawn.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Enough parts for the browser's streaming threads to share the entry's compilation. */
export const ENTRY_PARTS = 4;

// Consecutive statements in `count` groups of about equal length. The calls that run the entry stay
// in the last group, behind every definition.
function groupStatements(statements: string[], count: number): string[][] {
  const total = statements.reduce((sum, statement) => sum + statement.length + 1, 0);
  const groups: string[][] = [[]];
  let written = 0;
  for (const statement of statements) {
    const current = groups[groups.length - 1] ?? [];
    const full = written >= (total / count) * groups.length;
    if (full && current.length > 0 && groups.length < count && !statement.startsWith('__r(')) groups.push([statement]);
    else current.push(statement);
    written += statement.length + 1;
  }
  return groups;
}

/**
 * The export's entry script is compiled before anything runs, by one streaming thread: the main
 * thread waits for it, then compiles lazily whatever the first screen calls. This cuts the entry
 * into parts at module boundaries, each compiled whole on a thread of its own (`COMPILE_HINT`), and
 * lists them on the page in order; deferred scripts still run one after the other, so the modules
 * are defined exactly as before. An entry that cannot be read module by module is left as it is.
 */
export function splitEntryScript(outDir: string, parts = ENTRY_PARTS): void {
  const htmlFile = path.join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (!tag?.[1]) return;
  const entryPath = tag[1];
  const entryFile = path.join(outDir, `${entryPath}.js`);
  const code = readFileSync(entryFile, 'utf8');
  if (!readModules(code)) {
    console.warn(`${entryPath}.js cannot be read module by module; it stays one script.`);
    return;
  }
  const groups = groupStatements(chunkStatements(code), parts);
  const tags = groups.map((statements, index) => {
    const partPath = `${entryPath}-${index + 1}.js`;
    writeFileSync(path.join(outDir, partPath), `${COMPILE_HINT}\n${statements.join('\n')}`);
    return `<script src="${partPath}" defer></script>`;
  });
  writeFileSync(htmlFile, html.replace(tag[0], tags.join('')));
  rmSync(entryFile);
}
