// Metro writes each module of a chunk as one statement that starts a line with `__d(` and ends as
// `},ID,DEPS);`, with DEPS an array of module ids, or an object of them that also names the files of
// the lazily loaded ones under "paths". The entry chunk ends with `__r(ID)` statements that run it.
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{[^{}]*\})?\})\);?(?=\n|$)/g;

export type ChunkModules = { defined: Set<number>; required: Set<number> };

/** The modules a chunk defines and those they require; null when the chunk is not laid out as above. */
export function readModules(code: string): ChunkModules | null {
  const defined = new Set<number>();
  const required = new Set<number>();
  for (const [, id, deps] of code.matchAll(MODULE_END)) {
    defined.add(Number(id));
    const parsed: unknown = JSON.parse(deps ?? '[]');
    const values = Array.isArray(parsed) ? parsed : Object.entries(parsed as object).filter(([key]) => key !== 'paths').map(([, value]) => value);
    for (const value of values) if (typeof value === 'number') required.add(value);
  }
  const definitions = code.split('\n').filter((line) => line.startsWith('__d(')).length;
  return definitions > 0 && definitions === defined.size ? { defined, required } : null;
}

/**
 * The chunk's top-level statements in order: whatever comes before the first module, each module
 * definition, each call that runs a module. Joined with line breaks they give the chunk back.
 */
export function chunkStatements(code: string): string[] {
  const statements: string[][] = [];
  for (const line of code.split('\n')) {
    const starts = line.startsWith('__d(') || line.startsWith('__r(');
    const last = statements.at(-1);
    if (starts || !last) statements.push([line]);
    else last.push(line);
  }
  return statements.map((lines) => lines.join('\n'));
}
