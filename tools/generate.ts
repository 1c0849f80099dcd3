/*
 * Turns an app description into the configuration module at the chosen output path. The
 * description is loaded before the first write, so a bad one changes no file. When the output is
 * the committed configuration, the native shell's config and the schema file are brought up to
 * date as well.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AppDescriptionError, loadAppDescription, type AppDescription } from './app-description';
import { writeSchemaFile } from './app-schema-file';
import { writeConfig } from './generate-config';

const COMMITTED_CONFIG = resolve('src/builder/config.ts');
const NATIVE_SHELL_CONFIG = resolve('capacitor.config.json');

/** The native shell names the same application as the committed configuration. */
function keepNativeShellInStep(description: AppDescription): void {
  const shell = JSON.parse(readFileSync(NATIVE_SHELL_CONFIG, 'utf8')) as Record<string, unknown>;
  if (shell.appId === description.packageName && shell.appName === description.appName) return;
  // Spreading the old object first keeps the shell's other settings and replaces just the two
  // names.
  const next = { ...shell, appId: description.packageName, appName: description.appName };
  writeFileSync(NATIVE_SHELL_CONFIG, `${JSON.stringify(next, null, 2)}\n`);
}

/** Compiles an app description into the configuration module; writes nothing when it is bad. */
async function main(): Promise<void> {
  const [descriptionArg, outArg] = process.argv.slice(2);
  const descriptionPath = resolve(descriptionArg ?? process.env.APP_DESCRIPTION ?? 'app.json');
  const outFile = resolve(outArg ?? COMMITTED_CONFIG);
  try {
    const description = loadAppDescription(descriptionPath);
    writeConfig(description, outFile);
    // Both paths are absolute, so naming src/builder/config.ts outright counts the same as giving
    // no output argument.
    if (outFile === COMMITTED_CONFIG) {
      keepNativeShellInStep(description);
      await writeSchemaFile();
    }
  } catch (error) {
    if (error instanceof AppDescriptionError) {
      console.error(`Bad app description ${descriptionPath}: ${error.message}`);
      process.exit(1);
    }
    // Other errors reject the awaited main, so they surface with their stack.
    throw error;
  }
}

await main();
