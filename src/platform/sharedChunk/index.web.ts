import { SHARED_CHUNK_ELEMENT_ID, type SharedChunkPlan } from './plan';

// The web export leaves the chunk of modules that lazily loaded chunks share off the page, so the
// first frame never waits for it (scripts/sharedChunk.ts); it is fetched here, once, before the
// first chunk that needs it. Without a plan on the page (the development server), loading is left as
// it is.
type ChunkLoader = (path: string) => Promise<void>;

function readPlan(): SharedChunkPlan | null {
  const text = document.getElementById(SHARED_CHUNK_ELEMENT_ID)?.textContent;
  if (!text) return null;
  const plan: unknown = JSON.parse(text);
  // The element is written by our own export step; the check only guards against a hand-edited page.
  const { path, neededBy } = plan as Partial<SharedChunkPlan>;
  return typeof path === 'string' && Array.isArray(neededBy) ? { path, neededBy } : null;
}

// Metro's runtime loads every lazy chunk through this global, which the expo package installs.
const loaderName = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const slots = globalThis as unknown as Record<string, ChunkLoader | undefined>;
const load = slots[loaderName];
const plan = readPlan();

if (plan && load) {
  const needing = new Set(plan.neededBy);
  let shared: Promise<void> | null = null;
  const loadShared = () => {
    // A failed fetch (a dropped connection) is tried again with the next chunk that needs it.
    shared ??= load(plan.path).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return shared;
  };
  slots[loaderName] = (path) => {
    // A module of the shared chunk imported lazily from the page names that chunk itself.
    if (path === plan.path) return loadShared();
    return needing.has(path) ? loadShared().then(() => load(path)) : load(path);
  };
}
