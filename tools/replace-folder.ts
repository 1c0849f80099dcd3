import { existsSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/**
 * Runs `fill` on a fresh folder beside `target` and only when it succeeds puts that folder in
 * `target`'s place, so a failed build leaves the last good one being served.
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
    await rm(staging, { recursive: true, force: true });
    throw error;
  }
  await rm(previous, { recursive: true, force: true });
  if (existsSync(target)) await rename(target, previous);
  await rename(staging, target);
  await rm(previous, { recursive: true, force: true });
}
