/*
 * Tests `splitEntryScript` on small made-up exports in temporary folders: a page, and an entry
 * script laid out as Metro writes it. One entry can be read module by module and must come back as
 * parts that add up to it; the other cannot and must stay untouched.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { COMPILE_HINT, splitEntryScript } from './entryParts';

const JS = '/_expo/static/js/web';
const ENTRY = `${JS}/index-ab12.js`;

/**
 * The entry's name needs hexadecimal digits after `index-`, or the splitter would not find its
 * tag. The runtime script is only named on the page, never written.
 */
function exportWith(entry: string): string {
  const outDir = mkdtempSync(path.join(tmpdir(), 'entry-parts-'));
  mkdirSync(path.join(outDir, JS), { recursive: true });
  writeFileSync(path.join(outDir, ENTRY), entry);
  writeFileSync(
    path.join(outDir, 'index.html'),
    `<html><head></head><body><script src="${JS}/runtime-1.js" defer></script><script src="${ENTRY}" defer></script></body></html>`,
  );
  return outDir;
}

const read = (outDir: string, file: string) => readFileSync(path.join(outDir, file), 'utf8');
const pageScripts = (html: string) => [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1] ?? '');

// Modules of uneven length, one of them over several lines as Metro writes large libraries.
const MODULES = [
  `__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);`,
  `__d(function(g,r,i,a,m,e,d){${'a();'.repeat(300)}},1,[2]);`,
  `__d(function(g,r,i,a,m,e,d){"use strict";\nvar t=\`one\ntwo\`;${'b();'.repeat(200)}\n},2,[]);`,
  `__d(function(g,r,i,a,m,e,d){${'c();'.repeat(100)}},3,{"0":4,"paths":{"4":"${JS}/Main-1.js"}});`,
  `__d(function(g,r,i,a,m,e,d){${'f();'.repeat(250)}},5,[]);`,
];
/**
 * In three parts, a third is about 1231 characters, so the cuts fall after modules 1 and 3: 0 and
 * 1, then 2 and 3, then 5 with both calls.
 */
const ENTRY_CODE = [...MODULES, '__r(3);', '__r(0);'].join('\n');

describe('splitting the entry script of the web export', () => {
  const made: string[] = [];
  after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('puts the parts on the page in place of the entry, each whole modules under the compile hint, the entry calls last', () => {
    const outDir = exportWith(ENTRY_CODE);
    made.push(outDir);

    splitEntryScript(outDir, 3);

    const scripts = pageScripts(read(outDir, 'index.html'));
    assert.deepEqual(scripts, [`${JS}/runtime-1.js`, `${JS}/index-ab12-1.js`, `${JS}/index-ab12-2.js`, `${JS}/index-ab12-3.js`]);
    // Skips the runtime script, which has no file to read.
    const parts = scripts.slice(1).map((script) => read(outDir, script));
    for (const part of parts) assert.ok(part.startsWith(`${COMPILE_HINT}\n__d(`), part.slice(0, 40));
    // Together, in page order, they are the entry itself.
    assert.equal(parts.map((part) => part.slice(COMPILE_HINT.length + 1)).join('\n'), ENTRY_CODE);
    // The calls keep their order and stay behind every definition, since a module must be defined
    // before it is run.
    assert.match(parts[2] ?? '', /\n__r\(3\);\n__r\(0\);$/);
    assert.equal(existsSync(path.join(outDir, ENTRY)), false);
  });

  it('leaves an entry it cannot read module by module as one script', () => {
    // The second module has no dependency list, so two definitions are counted but only one is
    // recognised, and `readModules` returns null.
    const outDir = exportWith(`${MODULES[0]}\n__d(function(g,r,i,a,m,e,d){},7);`);
    made.push(outDir);
    const before = read(outDir, 'index.html');

    splitEntryScript(outDir, 3);

    assert.equal(read(outDir, 'index.html'), before);
    assert.equal(existsSync(path.join(outDir, ENTRY)), true);
  });
});
