/*
 * Runs the real build script in a child process and checks its exit code, its error text and the
 * files left behind.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fixtureDescription } from './fixtures/fixture-description';

describe('a build of a description with a launcher picture outside public/', () => {
  it('stops with one line naming launcherIcon, having written nothing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'build-'));
    const elsewhere = join(dir, 'elsewhere');
    mkdirSync(elsewhere);
    writeFileSync(join(elsewhere, 'outside.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const description = fixtureDescription((d) => {
      // The path climbs out of public/ to a file that does exist, so the refusal concerns its
      // place, not its absence.
      d.launcherIcon = relative(resolve('public'), join(elsewhere, 'outside.svg'));
    });
    writeFileSync(join(dir, 'app.json'), JSON.stringify(description));
    // BUILD_DIR lies in the scratch folder, so output of the build would show up in the listing
    // below.
    const build = spawnSync('node_modules/.bin/tsx', ['tools/build.ts'], {
      env: { ...process.env, APP_DESCRIPTION: join(dir, 'app.json'), BUILD_DIR: join(dir, 'dist') },
      encoding: 'utf8',
    });
    expect(build.status).toBe(1);
    expect(build.stderr.trim().split('\n')).toHaveLength(1);
    expect(build.stderr).toContain('launcherIcon: names a file outside public/');
    // No dist here: the description is loaded before the output folder is prepared.
    expect(readdirSync(dir).sort()).toEqual(['app.json', 'elsewhere']);
    expect(readdirSync(elsewhere)).toEqual(['outside.svg']);
    // A fresh process compiling the build script takes seconds on a busy machine.
  }, 60_000);
});
