import { buildDirectory } from './build-directory';
import { uploadSourceMaps } from './source-map-upload';

/** Uploads the source maps of the last build of the description for its release. */
const uploaded = await uploadSourceMaps({
  outDir: buildDirectory(),
  env: process.env,
  fetch,
  log: (line) => console.log(line),
});
if (!uploaded) process.exit(1);
