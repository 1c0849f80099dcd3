/*
 * Runs uploadSourceMaps on a build laid out in a temporary folder, with a fetch that records its
 * calls instead of sending them. builtApp puts the script in the served folder, and its map and
 * the release note in the folder that sourceMapsDir names. recordingFetch sets the status that
 * file uploads get. The tests then compare the returned flag and the logged lines, and where
 * requests matter, their order and content.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { uploadSourceMaps } from './source-map-upload';
import { RELEASE_FILE, sourceMapsDir } from './source-maps';

/**
 * The + and @ change under encodeURIComponent, so the expected files address also shows that the
 * release was encoded.
 */
const RELEASE = 'com.example.app+1.2+12@3.4.5';
/**
 * SENTRY_URL ends in a slash, which has to be stripped before /api/0 is joined, or the addresses
 * would hold a double slash.
 */
const CREDENTIALS = {
  SENTRY_AUTH_TOKEN: 'sntrys_secret-token',
  SENTRY_ORG: 'northwind',
  SENTRY_PROJECT: 'reader',
  SENTRY_URL: 'https://errors.example.com/',
};

/** A built folder with one script and its map beside the folder. */
function builtApp(): string {
  // The maps go to a sibling of dist, so dist sits one level down to keep both inside the same
  // fresh folder.
  const outDir = join(mkdtempSync(join(tmpdir(), 'maps-')), 'dist');
  mkdirSync(join(outDir, 'assets'), { recursive: true });
  writeFileSync(join(outDir, 'assets/index-abc.js'), 'console.log(1)');
  const maps = sourceMapsDir(outDir);
  mkdirSync(join(maps, 'assets'), { recursive: true });
  writeFileSync(join(maps, 'assets/index-abc.js.map'), '{"version":3}');
  writeFileSync(join(maps, RELEASE_FILE), JSON.stringify({ release: RELEASE }));
  return outDir;
}

/** Answers every request with `status` (file uploads) and records what was sent. */
function recordingFetch(fileStatus = 201) {
  const requests: { url: string; init: RequestInit }[] = [];
  const fake = (async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    // Creating the release posts to an address ending in /releases/ and still gets 201, so a 500
    // here is first met by a file upload.
    const status = url.endsWith('/files/') ? fileStatus : 201;
    return new Response(null, { status, statusText: status === 500 ? 'Server Error' : '' });
  }) as typeof fetch;
  return { fake, requests };
}

describe('uploading source maps', () => {
  it('only says so when the credentials are not all in the environment', async () => {
    const { fake, requests } = recordingFetch();
    const lines: string[] = [];
    const done = await uploadSourceMaps({
      outDir: builtApp(),
      env: { SENTRY_ORG: 'northwind' },
      fetch: fake,
      log: (line) => lines.push(line),
    });
    expect(done).toBe(true);
    expect(requests).toEqual([]);
    // SENTRY_URL is unset too, but it has a default and so is not named.
    expect(lines).toEqual(['Source maps not uploaded: SENTRY_AUTH_TOKEN, SENTRY_PROJECT not set.']);
  });

  it('creates the release and uploads each script, pointing at its map, and the map', async () => {
    const { fake, requests } = recordingFetch();
    const lines: string[] = [];
    const done = await uploadSourceMaps({
      outDir: builtApp(),
      env: CREDENTIALS,
      fetch: fake,
      log: (line) => lines.push(line),
    });
    expect(done).toBe(true);
    expect(requests[0]?.url).toBe(
      'https://errors.example.com/api/0/organizations/northwind/releases/',
    );
    expect(JSON.parse(requests[0]?.init.body as string)).toEqual({
      version: RELEASE,
      projects: ['reader'],
    });
    // The first request created the release; the rest carry forms, where a header that was never
    // appended reads as null.
    const files = requests.slice(1).map(({ url, init }) => {
      const form = init.body as FormData;
      return { url, name: form.get('name'), header: form.get('header') };
    });
    const filesUrl = `https://errors.example.com/api/0/projects/northwind/reader/releases/${encodeURIComponent(RELEASE)}/files/`;
    expect(files).toEqual([
      { url: filesUrl, name: '~/assets/index-abc.js', header: 'Sourcemap:index-abc.js.map' },
      { url: filesUrl, name: '~/assets/index-abc.js.map', header: null },
    ]);
    for (const { init } of requests) {
      expect(new Headers(init.headers).get('authorization')).toBe('Bearer sntrys_secret-token');
    }
    expect(lines.join('\n')).not.toContain('secret');
  });

  it('fails, naming the file, when the service refuses an upload', async () => {
    const { fake } = recordingFetch(500);
    const lines: string[] = [];
    const done = await uploadSourceMaps({
      outDir: builtApp(),
      env: CREDENTIALS,
      fetch: fake,
      log: (line) => lines.push(line),
    });
    expect(done).toBe(false);
    // The script goes up before its map, and its failure ends the loop, so just one line is logged
    // and it names the script.
    expect(lines).toEqual([
      `Upload for release ${RELEASE} failed: ~/assets/index-abc.js: 500 Server Error`,
    ]);
  });
});
