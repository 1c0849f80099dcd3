import { isAbsolute, relative, resolve } from 'node:path';

const repositoryRoot = resolve(import.meta.dirname, '..');

/**
 * The folder an app description is built into and served from, unless BUILD_DIR names one:
 * `dist` for the repository's app.json; for any other description `dist-` and its path (relative
 * to the repository when inside it) without `.json`, every run of characters other than letters
 * and digits written as one hyphen. A folder per description means a server of one is never
 * handed the build of another.
 */
export function buildDirectory(env: NodeJS.ProcessEnv = process.env): string {
  if (env.BUILD_DIR) return resolve(repositoryRoot, env.BUILD_DIR);
  const description = resolve(repositoryRoot, env.APP_DESCRIPTION ?? 'app.json');
  const inside = relative(repositoryRoot, description);
  const named = inside.startsWith('..') || isAbsolute(inside) ? description : inside;
  if (named === 'app.json') return resolve(repositoryRoot, 'dist');
  const slug = named
    .replace(/\.json$/i, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return resolve(repositoryRoot, `dist-${slug}`);
}
