import { test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppDescription } from '../../tools/app-description';
import { buildDirectory } from '../../tools/build-directory';
import { fixtureDescription } from '../../tools/fixtures/fixture-description';

const BUILD_TIME_MS = 180_000;

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: 'pipe' });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

/**
 * Another application built from a changed description and served on its own port, which the
 * server picks itself: a port found free and handed over could be taken by then.
 */
export class AppServer {
  private _child: ChildProcess | null = null;
  private _url = '';

  private constructor(private readonly _env: NodeJS.ProcessEnv) {}

  get url(): string {
    return this._url;
  }

  /**
   * The tests' description, changed by `change`; or exactly `change` when it is a description.
   * Built into a scratch folder, or with `defaultFolder` into the folder the build picks for the
   * description itself (`folder`, which the caller removes). `serverEnv` adds server settings.
   */
  static async build(
    change: ((description: AppDescription) => void) | AppDescription,
    {
      defaultFolder = false,
      serverEnv = {},
    }: { defaultFolder?: boolean; serverEnv?: NodeJS.ProcessEnv } = {},
  ): Promise<AppServer> {
    // A build takes well over a minute while other builds keep the machine busy; the hook or
    // test waiting for it gets that time on top of its own. A benchmark has no test to extend.
    if (process.env.TEST_WORKER_INDEX !== undefined) {
      test.info().setTimeout(test.info().timeout + BUILD_TIME_MS);
    }
    const dir = mkdtempSync(join(tmpdir(), 'app-'));
    const description = typeof change === 'function' ? fixtureDescription(change) : change;
    const descriptionPath = join(dir, 'app.json');
    writeFileSync(descriptionPath, JSON.stringify(description));
    // The server's database goes into the scratch folder, never into the repository.
    const data = { DATA_DIR: join(dir, 'data') };
    const env = defaultFolder
      ? { APP_DESCRIPTION: descriptionPath, ...data }
      : { APP_DESCRIPTION: descriptionPath, BUILD_DIR: join(dir, 'dist'), ...data };
    await run('node_modules/.bin/tsx', ['tools/build.ts'], env);
    const server = new AppServer({ ...env, ...serverEnv });
    await server.start();
    return server;
  }

  /** Serves an application already built into `buildDir` from the description at `descriptionPath`. */
  static async serve(buildDir: string, descriptionPath: string): Promise<AppServer> {
    const env = {
      APP_DESCRIPTION: descriptionPath,
      BUILD_DIR: buildDir,
      DATA_DIR: mkdtempSync(join(tmpdir(), 'app-data-')),
    };
    const server = new AppServer(env);
    await server.start();
    return server;
  }

  get folder(): string {
    return buildDirectory(this._env);
  }

  async start(): Promise<void> {
    const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
      env: { ...process.env, ...this._env, PORT: '0' },
      stdio: 'pipe',
    });
    this._child = child;
    let output = '';
    await new Promise<void>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const serving = /^Serving .* on (http:\/\/127\.0\.0\.1:\d+)\//m.exec(output);
        if (serving) {
          this._url = serving[1]!;
          resolve();
        }
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', read);
      child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
    });
  }

  async stop(): Promise<void> {
    const child = this._child;
    this._child = null;
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }
}
