/*
 * Tries replaceFolder on real temporary folders, once with a build that throws halfway and then
 * with builds that succeed, over an old folder and where there was none. Each test looks both at
 * the target's content and at what is left in the parent.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { replaceFolder } from './replace-folder';

function builtFolder() {
  const parent = mkdtempSync(join(tmpdir(), 'out-'));
  const target = join(parent, 'dist');
  mkdirSync(target);
  writeFileSync(join(target, 'index.html'), 'last good build');
  return { parent, target };
}

/**
 * Creates the folder itself, as a `fill` must: replaceFolder clears the staging path but does not
 * make it.
 */
const write = (text: string) => async (folder: string) => {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'index.html'), text);
};

describe('replaceFolder', () => {
  it('keeps the last good build, and nothing half-built, when the build fails', async () => {
    const { parent, target } = builtFolder();
    const failing = async (folder: string) => {
      await write('half')(folder);
      // This sibling's name begins with the staging folder's name, which is how the cleanup finds
      // it.
      await write('maps')(`${folder}-source-maps`);
      throw new Error('precache limit');
    };
    await expect(replaceFolder(target, failing)).rejects.toThrow('precache limit');
    expect(readFileSync(join(target, 'index.html'), 'utf8')).toBe('last good build');
    // The listing includes dot names, so a leftover `.dist.building` or `.dist.previous` would
    // appear here.
    expect(readdirSync(parent)).toEqual(['dist']);
  });

  it('puts a successful build in place of the old one, or of none', async () => {
    const { parent, target } = builtFolder();
    await replaceFolder(target, write('new build'));
    expect(readFileSync(join(target, 'index.html'), 'utf8')).toBe('new build');
    expect(readdirSync(parent)).toEqual(['dist']);

    const fresh = join(parent, 'dist-other');
    await replaceFolder(fresh, write('first build'));
    expect(existsSync(join(fresh, 'index.html'))).toBe(true);
  });
});
