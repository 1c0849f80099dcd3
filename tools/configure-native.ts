/*
 * Loads the app description, then hands it to the native project writer, so a description that
 * fails to load leaves the projects untouched.
 */
import { resolve } from 'node:path';
import { AppDescriptionError, loadAppDescription } from './app-description';
import { configureNativeProjects } from './native-projects';

/** `npm run native:configure [folder]`: the native projects take the description's values. */
const descriptionPath = resolve(process.env.APP_DESCRIPTION ?? 'app.json');
try {
  const description = loadAppDescription(descriptionPath);
  const projectDir = resolve(process.argv[2] ?? '.');
  configureNativeProjects(projectDir, description);
  console.log(
    `Native projects in ${projectDir} carry ${description.appName} ${description.appVersion} ` +
      `(${description.versionCode}), its icons and splash screens`,
  );
} catch (error) {
  // Only a fault in the description gets the prefix with its path; other failures print their bare
  // message. Both end with exit code 1.
  const bad =
    error instanceof AppDescriptionError ? `Bad app description ${descriptionPath}: ` : '';
  console.error(`${bad}${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
