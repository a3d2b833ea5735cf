import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SHARED_CHUNK_ELEMENT_ID, type SharedChunkPlan } from '../src/platform/sharedChunk/plan';
import { readModules } from './chunkModules';

const BUNDLE_DIR = path.join('_expo', 'static', 'js', 'web');
const SHARED_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const PAGE_SCRIPT = /<script src="([^"]+\.js)"/g;

// The dependencies of a module that imports others lazily: an object of ids with the chunk of each
// lazily imported one under "paths".
const LAZY_DEPS = /\},(\d+),(\{(?:"\d+":\d+,?)*"paths":\{[^{}]*\}\})\);?(?=\n|$)/g;

type LazyDeps = Record<string, number> & { paths: Record<string, string> };

/**
 * Gives every reference from `code` to a module of the shared chunk that chunk as the place to load
 * it from. Null when `code` is not laid out one module per line.
 */
function pointLazyImportsAt(code: string, shared: Set<number>, sharedPath: string): string | null {
  // A script that defines no module, such as Metro's runtime, imports nothing.
  if (!code.includes('__d(')) return code;
  if (!readModules(code)) return null;
  return code.replace(LAZY_DEPS, (whole: string, id: string, deps: string) => {
    // Written by the bundler itself in this layout; the pattern above admits nothing else.
    const parsed = JSON.parse(deps) as LazyDeps;
    let changed = false;
    for (const [key, value] of Object.entries(parsed)) {
      if (key === 'paths' || typeof value !== 'number' || !shared.has(value)) continue;
      parsed.paths[String(value)] = sharedPath;
      changed = true;
    }
    return changed ? `},${id},${JSON.stringify(parsed)});` : whole;
  });
}

/**
 * Expo's export puts every module that two lazily loaded chunks share into one chunk, and the page
 * loads that chunk up front with the entry: whatever two screens share would hold back the first
 * frame. This takes it off the page and notes which chunks need it, so that the app fetches it
 * before the first of those (src/platform/sharedChunk). An export without such a chunk is left as
 * it is; one whose modules cannot be read keeps the chunk on the page.
 */
export function deferSharedChunk(outDir: string): void {
  const htmlFile = path.join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = SHARED_TAG.exec(html);
  if (!tag?.[1]) return;
  const sharedPath = tag[1];
  const bundleDir = path.join(outDir, BUNDLE_DIR);
  const shared = readModules(readFileSync(path.join(outDir, sharedPath), 'utf8'))?.defined;
  if (!shared) return;

  // A module on the page that reaches into the shared chunk can only be one that imports a shared
  // module lazily: Metro made no chunk for such an import, since the shared chunk was to be there
  // already. Such imports are pointed at the shared chunk itself, which the app then fetches once.
  const onPage = new Set([...html.matchAll(PAGE_SCRIPT)].map((match) => match[1]));
  const rewrites: { file: string; code: string }[] = [];
  for (const script of onPage) {
    if (script === undefined || script === sharedPath) continue;
    const file = path.join(outDir, script);
    const code = readFileSync(file, 'utf8');
    const pointed = pointLazyImportsAt(code, shared, sharedPath);
    if (pointed === null) {
      console.warn(`${script} cannot be read module by module; the shared chunk stays on the page.`);
      return;
    }
    if (pointed !== code) rewrites.push({ file, code: pointed });
  }
  for (const { file, code } of rewrites) writeFileSync(file, code);

  const needing: string[] = [];
  for (const file of readdirSync(bundleDir)) {
    const chunkPath = `/${BUNDLE_DIR.split(path.sep).join('/')}/${file}`;
    if (!file.endsWith('.js') || onPage.has(chunkPath)) continue;
    // A chunk that cannot be read is taken to need the shared one: fetching it early costs time, not correctness.
    const required = readModules(readFileSync(path.join(bundleDir, file), 'utf8'))?.required;
    if (!required || [...required].some((id) => shared.has(id))) needing.push(chunkPath);
  }
  const plan: SharedChunkPlan = { path: sharedPath, neededBy: needing.sort() };
  // "<" cannot occur in these paths, so the JSON cannot close the element early.
  const element = `<script type="application/json" id="${SHARED_CHUNK_ELEMENT_ID}">${JSON.stringify(plan)}</script>`;
  writeFileSync(htmlFile, html.replace(tag[0], element));
}
