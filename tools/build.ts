import { build } from 'vite';
import { AppDescriptionError } from './app-description';

/** Builds the app of app.json, or of the description named by APP_DESCRIPTION. */
try {
  await build({ logLevel: 'warn' });
  console.log(
    `Built ${process.env.APP_DESCRIPTION ?? 'app.json'} into ${process.env.BUILD_DIR ?? 'dist'}`,
  );
} catch (error) {
  if (error instanceof AppDescriptionError || (error as Error).name === 'AppDescriptionError') {
    console.error(`Bad app description: ${(error as Error).message}`);
    process.exit(1);
  }
  throw error;
}
