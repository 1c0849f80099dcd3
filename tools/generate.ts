import { resolve } from 'node:path';
import { AppDescriptionError, loadAppDescription } from './app-description';
import { writeConfig } from './generate-config';

/** Compiles an app description into the configuration module; writes nothing when it is bad. */
function main(): void {
  const [descriptionArg, outArg] = process.argv.slice(2);
  const descriptionPath = resolve(descriptionArg ?? process.env.APP_DESCRIPTION ?? 'app.json');
  const outFile = resolve(outArg ?? 'src/builder/config.ts');
  try {
    writeConfig(loadAppDescription(descriptionPath), outFile);
  } catch (error) {
    if (error instanceof AppDescriptionError) {
      console.error(`Bad app description ${descriptionPath}: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}

main();
