/*
 * Runs a real Vite build of a tiny page in a temporary folder and inspects the emitted files. The
 * page has one entry module and one lazily imported module, so the test can tell that the hint
 * reaches the first and not the second. It then looks up a known string through the entry's source
 * map.
 */
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompileHint } from './eager-compile-hint';

describe('the eager-compile hint', () => {
  it('heads the entry chunk, after the bundler has added its own first line, and keeps its map true', async () => {
    const root = mkdtempSync(join(tmpdir(), 'hint-'));
    writeFileSync(join(root, 'index.html'), '<script type="module" src="/main.js"></script>');
    // A lazy piece with a style sheet makes the bundler put its dependency table on line 1.
    writeFileSync(
      join(root, 'main.js'),
      'document.title = "started";\nimport("./later.js").then((m) => m.later());\n',
    );
    writeFileSync(join(root, 'later.js'), 'import "./later.css";\nexport const later = () => 1;\n');
    writeFileSync(join(root, 'later.css'), 'body { color: red }');
    const outDir = join(root, 'dist');
    // No config file is loaded, so the plugin under test is the one listed here. Without
    // minifying, the names and strings searched for below survive; the hidden map is still written
    // beside its chunk.
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [eagerCompileHint()],
      build: { outDir, sourcemap: 'hidden', minify: false },
    });

    const files = readdirSync(join(outDir, 'assets'));
    const read = (name: string) => readFileSync(join(outDir, 'assets', name), 'utf8');
    const entry = files.find((name) => /^index-.*\.js$/.test(name))!;
    const lazy = files.find((name) => /^later-.*\.js$/.test(name))!;
    const lines = read(entry).split('\n');
    expect(lines[0]).toBe(EAGER_COMPILE_HINT);
    expect(lines[1]).toMatch(/__vite__mapDeps/);
    expect(read(lazy)).not.toContain(EAGER_COMPILE_HINT);

    const map = new SourceMapConsumer(JSON.parse(read(`${entry}.map`)));
    const line = lines.findIndex((text) => text.includes('"started"'));
    const column = lines[line]!.indexOf('"started"');
    // The consumer counts generated lines from 1 and findIndex from 0, hence the added one.
    expect(map.originalPositionFor({ line: line + 1, column })).toMatchObject({
      source: '../../main.js',
      line: 1,
    });
  });
});
