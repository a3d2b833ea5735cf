/*
 * Runs deferSharedChunk on small web exports written to temporary folders, then reads back the
 * files it changed. `exportWith` writes the bundles and a page that loads some of them. One test
 * follows a successful run through the page, the plan and the rewritten entry; the other checks
 * that a run which gives up leaves the page untouched.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { deferSharedChunk } from './sharedChunk';

const JS = '/_expo/static/js/web';

// An export laid out as Metro writes it: one module per line, ending in its id and dependencies.
function exportWith(files: Record<string, string[]>, pageScripts: string[]): string {
  const outDir = mkdtempSync(path.join(tmpdir(), 'shared-chunk-'));
  mkdirSync(path.join(outDir, JS), { recursive: true });
  for (const [name, lines] of Object.entries(files)) writeFileSync(path.join(outDir, JS, name), lines.join('\n'));
  // The tag must have exactly this form, since the code under test finds the shared chunk by
  // matching the whole tag, `defer` included.
  const tags = pageScripts.map((name) => `<script src="${JS}/${name}" defer></script>`).join('');
  writeFileSync(path.join(outDir, 'index.html'), `<html><head>${tags}</head><body></body></html>`);
  return outDir;
}

const read = (outDir: string, file: string) => readFileSync(path.join(outDir, file), 'utf8');

describe('deferring the shared chunk of the web export', () => {
  // Folders are noted here as they are made and removed after the last test, even when one fails.
  const made: string[] = [];
  after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('takes the chunk off the page, names the chunks needing it, and points lazy imports of its modules from the page at it', () => {
    // The shared chunk defines modules 20 and 21. On the page, module 1 imports 20 with no path to
    // load it from, and module 3 imports 30, which has its own chunk. Off the page, Main requires
    // 21 and Other requires nothing, so just Main should be listed as needing the shared chunk.
    const outDir = exportWith(
      {
        'runtime-1.js': ['var __METRO_GLOBAL_PREFIX__ = "";', '(function (global) { global.__r = function () {}; })(this);'],
        'index-1.js': [
          '__d(function(g,r,i,a,m,e,d){r(d[0])},0,[1]);',
          `__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},1,{"0":20,"1":2,"paths":{}});`,
          `__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},3,{"0":30,"1":2,"paths":{"30":"${JS}/Main-1.js"}});`,
        ],
        '__common-1.js': ['__d(function(g,r,i,a,m,e,d){},20,[]);', '__d(function(g,r,i,a,m,e,d){},21,[]);'],
        'Main-1.js': ['__d(function(g,r,i,a,m,e,d){r(d[0])},30,[21]);'],
        'Other-1.js': ['__d(function(g,r,i,a,m,e,d){},40,[]);'],
      },
      ['runtime-1.js', '__common-1.js', 'index-1.js'],
    );
    made.push(outDir);

    deferSharedChunk(outDir);

    const html = read(outDir, 'index.html');
    // The pattern includes `defer` because the chunk's path itself stays in the page, inside the
    // plan.
    assert.doesNotMatch(html, /__common-1\.js" defer/);
    // If the element is missing, this parses 'null', and the comparison below fails showing what
    // was expected.
    const plan: unknown = JSON.parse(/<script type="application\/json" id="[^"]+">(.*?)<\/script>/.exec(html)?.[1] ?? 'null');
    assert.deepEqual(plan, { path: `${JS}/__common-1.js`, neededBy: [`${JS}/Main-1.js`] });
    const page = read(outDir, `${JS}/index-1.js`);
    // Module 20 is in the shared chunk, so its id gains an entry under `paths`; module 2 is not,
    // so it gets none.
    assert.match(page, new RegExp(`\\},1,\\{"0":20,"1":2,"paths":\\{"20":"${JS}/__common-1.js"\\}\\}\\);`));
    // An import that has its own chunk is left alone.
    assert.match(page, new RegExp(`\\},3,\\{"0":30,"1":2,"paths":\\{"30":"${JS}/Main-1.js"\\}\\}\\);`));
  });

  it('leaves the page as it is when a page script cannot be read module by module', () => {
    // The entry's module ends in its id without a dependency list, so it does not have the
    // expected layout. The function must then return before it writes anything, as the entry might
    // need the shared chunk at startup.
    const outDir = exportWith(
      {
        'index-1.js': ['__d(function(g,r,i,a,m,e,d){},0);'],
        '__common-1.js': ['__d(function(g,r,i,a,m,e,d){},20,[]);'],
      },
      ['__common-1.js', 'index-1.js'],
    );
    made.push(outDir);
    const before = read(outDir, 'index.html');

    deferSharedChunk(outDir);

    assert.equal(read(outDir, 'index.html'), before);
  });
});
