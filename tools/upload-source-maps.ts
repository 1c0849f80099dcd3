import { uploadSourceMaps } from './source-map-upload';

/** Uploads the source maps of the last build (BUILD_DIR, else dist) for its release. */
const uploaded = await uploadSourceMaps({
  outDir: process.env.BUILD_DIR ?? 'dist',
  env: process.env,
  fetch,
  log: (line) => console.log(line),
});
if (!uploaded) process.exit(1);
