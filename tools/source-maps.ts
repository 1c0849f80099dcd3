import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDescription } from './app-description';

/** Where a build's source maps go: beside the served folder, never inside it. */
export function sourceMapsDir(outDir: string): string {
  return `${resolve(outDir)}-source-maps`;
}

/** The release the built app reports under; its source maps are uploaded for the same. */
export function releaseOf(description: AppDescription): string {
  const { packageName, appVersion, versionCode, builderVersion } = description;
  return `${packageName}+${appVersion}+${versionCode}@${builderVersion}`;
}

export const RELEASE_FILE = 'release.json';

/**
 * Moves the bundle's source maps out of the served folder, so they are not public, and
 * notes the release they belong to for the upload.
 */
export function sourceMapsBeside(description: AppDescription): Plugin {
  let outDir = '';
  return {
    name: 'source-maps-beside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      const mapsDir = sourceMapsDir(outDir);
      rmSync(mapsDir, { recursive: true, force: true });
      mkdirSync(mapsDir, { recursive: true });
      for (const fileName of Object.keys(bundle).filter((name) => name.endsWith('.map'))) {
        const target = join(mapsDir, fileName);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(outDir, fileName), target);
      }
      writeFileSync(
        join(mapsDir, RELEASE_FILE),
        JSON.stringify({ release: releaseOf(description) }),
      );
    },
  };
}
