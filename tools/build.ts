import { rename } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';
import { AppDescriptionError, loadAppDescription } from './app-description';
import { buildDirectory } from './build-directory';
import { firstScreenPlugin, renderFirstScreen } from './first-screen';
import { precompress } from './precompress';
import { replaceFolder } from './replace-folder';
import { sourceMapsDir } from './source-maps';

/** Builds the app of app.json, or of the description named by APP_DESCRIPTION. */
const descriptionPath = resolve(process.env.APP_DESCRIPTION ?? 'app.json');
try {
  loadAppDescription(descriptionPath);
} catch (error) {
  if (!(error instanceof AppDescriptionError)) throw error;
  console.error(`Bad app description ${descriptionPath}: ${error.message}`);
  process.exit(1);
}
// React and the toolkit pick their production builds from this when first loaded.
process.env.NODE_ENV = 'production';
// Rendered beside the bundling, which only needs the markup when it writes the page.
const firstScreen = renderFirstScreen();
const target = buildDirectory();
let stagedMaps = '';
await replaceFolder(target, async (folder) => {
  // The bundler's configuration reads its output folder from here.
  process.env.BUILD_DIR = folder;
  await build({ logLevel: 'warn', plugins: [firstScreenPlugin(firstScreen)] });
  await precompress(folder);
  stagedMaps = sourceMapsDir(folder);
});
// The source maps follow their build to its place beside the served folder.
await replaceFolder(sourceMapsDir(target), (folder) => rename(stagedMaps, folder));
console.log(`Built ${descriptionPath} into ${target}`);
