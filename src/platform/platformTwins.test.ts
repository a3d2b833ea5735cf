/**
 * @jest-environment node
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

// The bundler tries every extension in turn, the platform's file before the plain one for each, so
// a plain module whose extension comes earlier shadows its web twin. This walks the same order.
const { resolver } = require('../../metro.config.js') as { resolver: { sourceExts: string[] } };

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

function resolveFor(platform: string, base: string, files: ReadonlySet<string>): string | undefined {
  for (const ext of resolver.sourceExts) {
    for (const candidate of [`${base}.${platform}.${ext}`, `${base}.${ext}`]) {
      if (files.has(candidate)) return candidate;
    }
  }
  return undefined;
}

const files = new Set(filesUnder(__dirname).filter((file) => !/\.test\.tsx?$/.test(file)));
const webTwins = [...files].filter((file) => /\.web\.[a-z]+$/.test(file));

describe('web twins under the platform boundary', () => {
  it('finds the twins it is meant to check', () => {
    expect(webTwins.length).toBeGreaterThan(0);
  });

  it.each(webTwins.map((file) => [path.relative(__dirname, file), file]))(
    'the web bundle takes %s',
    (_name, file) => {
      const base = file.replace(/\.web\.[a-z]+$/, '');
      expect(resolveFor('web', base, files)).toBe(file);
    },
  );

  it('a plain module with an earlier extension would shadow its twin', () => {
    const shadowed = new Set(['x/index.ts', 'x/index.web.tsx']);
    expect(resolveFor('web', 'x/index', shadowed)).toBe('x/index.ts');
  });
});
