import { existsSync } from 'node:fs';
import { readdir, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/** The staging folder and what was made beside it under its name (a build's source maps). */
async function removeStaged(staging: string): Promise<void> {
  const parent = dirname(staging);
  const staged = (await readdir(parent)).filter((name) => name.startsWith(basename(staging)));
  await Promise.all(staged.map((name) => rm(join(parent, name), { recursive: true, force: true })));
}

/**
 * Runs `fill` on a fresh folder beside `target` and only when it succeeds puts that folder in
 * `target`'s place, so a failed build leaves the last good one being served, and nothing else.
 */
export async function replaceFolder(
  target: string,
  fill: (folder: string) => Promise<void>,
): Promise<void> {
  const staging = join(dirname(target), `.${basename(target)}.building`);
  const previous = join(dirname(target), `.${basename(target)}.previous`);
  await rm(staging, { recursive: true, force: true });
  try {
    await fill(staging);
  } catch (error) {
    await removeStaged(staging);
    throw error;
  }
  await rm(previous, { recursive: true, force: true });
  if (existsSync(target)) await rename(target, previous);
  await rename(staging, target);
  await rm(previous, { recursive: true, force: true });
}
