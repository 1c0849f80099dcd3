import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, sep } from 'node:path';
import { RELEASE_FILE, sourceMapsDir } from './source-maps';

export interface UploadSettings {
  /** The served folder the maps were built for. */
  readonly outDir: string;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly fetch: typeof fetch;
  readonly log: (line: string) => void;
}

const CREDENTIALS = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'] as const;

function mapFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.js.map'))
    .sort();
}

/**
 * Uploads the scripts and source maps of a build for its release, so that reports point at
 * readable source. Without the upload credentials in the environment it only says so.
 * Returns false when an upload was attempted and failed.
 */
export async function uploadSourceMaps({
  outDir,
  env,
  fetch,
  log,
}: UploadSettings): Promise<boolean> {
  const missing = CREDENTIALS.filter((name) => !env[name]);
  if (missing.length > 0) {
    log(`Source maps not uploaded: ${missing.join(', ')} not set.`);
    return true;
  }
  const mapsDir = sourceMapsDir(outDir);
  if (!existsSync(join(mapsDir, RELEASE_FILE))) {
    log(`No source maps in ${mapsDir}: run npm run build first.`);
    return false;
  }
  const { release } = JSON.parse(readFileSync(join(mapsDir, RELEASE_FILE), 'utf8')) as {
    release: string;
  };
  const org = encodeURIComponent(env.SENTRY_ORG!);
  const project = encodeURIComponent(env.SENTRY_PROJECT!);
  const api = `${(env.SENTRY_URL ?? 'https://sentry.io').replace(/\/+$/, '')}/api/0`;
  const authorization = `Bearer ${env.SENTRY_AUTH_TOKEN}`;

  const created = await fetch(`${api}/organizations/${org}/releases/`, {
    method: 'POST',
    headers: { authorization, 'content-type': 'application/json' },
    body: JSON.stringify({ version: release, projects: [env.SENTRY_PROJECT] }),
  });
  if (!created.ok) {
    log(`Could not create release ${release}: ${created.status} ${created.statusText}`);
    return false;
  }

  const filesUrl = `${api}/projects/${org}/${project}/releases/${encodeURIComponent(release)}/files/`;
  const upload = async (path: string, name: string, header?: string) => {
    const form = new FormData();
    form.append('file', new Blob([readFileSync(path)]), basename(path));
    form.append('name', name);
    if (header) form.append('header', header);
    const answer = await fetch(filesUrl, {
      method: 'POST',
      headers: { authorization },
      body: form,
    });
    // 409: this file is already in the release, from an earlier run.
    if (!answer.ok && answer.status !== 409) {
      throw new Error(`${name}: ${answer.status} ${answer.statusText}`);
    }
  };
  const maps = mapFiles(mapsDir);
  try {
    for (const map of maps) {
      const script = map.slice(0, -'.map'.length);
      const url = `~/${script.split(sep).join('/')}`;
      // The served scripts carry no map comment; the header points at the map instead.
      await upload(join(outDir, script), url, `Sourcemap:${basename(map)}`);
      await upload(join(mapsDir, map), `${url}.map`);
    }
  } catch (error) {
    log(`Upload for release ${release} failed: ${(error as Error).message}`);
    return false;
  }
  log(`Uploaded ${maps.length} scripts with their source maps for release ${release}.`);
  return true;
}
