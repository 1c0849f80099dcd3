/*
 * Calls the plugin's configResolved and writeBundle hooks by hand on a temporary build folder. The
 * order matters, since writeBundle works on the output folder that configResolved has resolved.
 * The files left on disk then show what was moved, kept or cleared.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppDescription } from './app-description';
import { releaseOf, sourceMapsBeside, sourceMapsDir } from './source-maps';

const identity = {
  packageName: 'com.example.reports',
  appVersion: '3.1',
  versionCode: 31,
  builderVersion: '9.8.7',
} as AppDescription;

/**
 * Vite types a hook as either a function or an object holding one, so a cast is needed to call it
 * directly.
 */
type Hook = (...args: unknown[]) => void;

describe('source maps beside the served folder', () => {
  it('moves every map of the bundle out of the served folder and notes their release', () => {
    const root = mkdtempSync(join(tmpdir(), 'build-'));
    const outDir = join(root, 'dist');
    mkdirSync(join(outDir, 'assets'), { recursive: true });
    for (const file of [
      'assets/index-abc.js',
      'assets/index-abc.js.map',
      'assets/feed-def.js.map',
    ]) {
      // Each file holds its own path as text, so the check after the move can tell that the right
      // content arrived under each name.
      writeFileSync(join(outDir, file), file);
    }
    const mapsDir = sourceMapsDir(outDir);
    mkdirSync(mapsDir, { recursive: true });
    // writeBundle removes the whole maps folder before filling it, so this file must be gone
    // afterwards.
    writeFileSync(join(mapsDir, 'stale.js.map'), 'from an earlier build');

    const plugin = sourceMapsBeside(identity);
    (plugin.configResolved as Hook)({ root, build: { outDir: 'dist' } });
    // The hook reads just the keys of the bundle, so empty objects will do as values.
    (plugin.writeBundle as Hook)(
      {},
      { 'assets/index-abc.js': {}, 'assets/index-abc.js.map': {}, 'assets/feed-def.js.map': {} },
    );

    expect(mapsDir).toBe(join(root, 'dist-source-maps'));
    expect(existsSync(join(outDir, 'assets/index-abc.js'))).toBe(true);
    for (const map of ['assets/index-abc.js.map', 'assets/feed-def.js.map']) {
      expect(existsSync(join(outDir, map))).toBe(false);
      expect(readFileSync(join(mapsDir, map), 'utf8')).toBe(map);
    }
    expect(existsSync(join(mapsDir, 'stale.js.map'))).toBe(false);
    expect(JSON.parse(readFileSync(join(mapsDir, 'release.json'), 'utf8'))).toEqual({
      release: 'com.example.reports+3.1+31@9.8.7',
    });
  });

  it('names the release as the app reports it', () => {
    expect(releaseOf(identity)).toBe('com.example.reports+3.1+31@9.8.7');
  });
});
