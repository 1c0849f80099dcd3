import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { loadAppDescription } from './app-description';

/**
 * Proves the native shell without an SDK: adds the Android and iOS platforms in a scratch folder,
 * syncs the built web app into them and checks that the generated projects carry the web assets,
 * the application's id and name and every plugin the app imports.
 */

const root = process.cwd();
const description = loadAppDescription(resolve(process.env.APP_DESCRIPTION ?? 'app.json'));
const capacitorConfig = JSON.parse(readFileSync('capacitor.config.json', 'utf8')) as {
  appId: string;
  appName: string;
  webDir: string;
};
const webDir = resolve(capacitorConfig.webDir);
const problems: string[] = [];

function expect(condition: boolean, problem: string): void {
  if (!condition) problems.push(problem);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/** The plugin packages the app's own code imports (the core is no plugin). */
function pluginsImported(): string[] {
  const plugins = new Set<string>();
  for (const file of filesUnder('src')) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const match of readFileSync(join('src', file), 'utf8').matchAll(
      /from '@capacitor\/([a-z-]+)'/g,
    )) {
      if (match[1] !== 'core') plugins.add(match[1]!);
    }
  }
  return [...plugins].sort();
}

function cap(cwd: string, ...args: string[]): void {
  execFileSync(join(root, 'node_modules/.bin/cap'), args, {
    cwd,
    env: { ...process.env, CI: 'true' },
    stdio: 'pipe',
  });
}

function checkWebAssets(platform: string, publicDir: string): void {
  const built = filesUnder(webDir);
  const copied = new Set(existsSync(publicDir) ? filesUnder(publicDir) : []);
  const missing = built.filter((file) => !copied.has(file));
  expect(missing.length === 0, `${platform}: web assets missing: ${missing.join(', ')}`);
  expect(
    copied.has('index.html') &&
      readFileSync(join(publicDir, 'index.html'), 'utf8') ===
        readFileSync(join(webDir, 'index.html'), 'utf8'),
    `${platform}: index.html is not the built one`,
  );
}

function checkShellConfig(platform: string, path: string): void {
  const config = existsSync(path)
    ? (JSON.parse(readFileSync(path, 'utf8')) as typeof capacitorConfig)
    : null;
  expect(
    config?.appId === description.packageName && config.appName === description.appName,
    `${platform}: capacitor.config.json names ${config?.appId} "${config?.appName}", ` +
      `the description ${description.packageName} "${description.appName}"`,
  );
}

function checkAndroid(project: string, plugins: string[]): void {
  const app = join(project, 'android/app');
  checkWebAssets('android', join(app, 'src/main/assets/public'));
  checkShellConfig('android', join(app, 'src/main/assets/capacitor.config.json'));
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  expect(
    gradle.includes(`applicationId "${description.packageName}"`),
    'android: build.gradle has another applicationId',
  );
  const strings = readFileSync(join(app, 'src/main/res/values/strings.xml'), 'utf8');
  expect(
    strings.includes(`<string name="app_name">${description.appName}</string>`),
    'android: strings.xml has another app_name',
  );
  const dependencies = readFileSync(join(app, 'capacitor.build.gradle'), 'utf8');
  for (const plugin of plugins) {
    expect(
      dependencies.includes(`implementation project(':capacitor-${plugin}')`),
      `android: plugin @capacitor/${plugin} is not in the project`,
    );
  }
}

function checkIos(project: string, plugins: string[]): void {
  const app = join(project, 'ios/App');
  checkWebAssets('ios', join(app, 'App/public'));
  checkShellConfig('ios', join(app, 'App/capacitor.config.json'));
  const podfile = readFileSync(join(app, 'Podfile'), 'utf8');
  for (const plugin of plugins) {
    const pod = `Capacitor${plugin.replace(/(^|-)([a-z])/g, (_, _dash, letter: string) => letter.toUpperCase())}`;
    expect(
      podfile.includes(`pod '${pod}'`),
      `ios: plugin @capacitor/${plugin} is not in the Podfile`,
    );
  }
}

if (!existsSync(join(webDir, 'index.html'))) {
  console.error(`No built app in ${webDir}: run npm run build first`);
  process.exit(1);
}
const project = mkdtempSync(join(tmpdir(), 'native-shell-'));
try {
  writeFileSync(join(project, 'package.json'), readFileSync('package.json'));
  writeFileSync(join(project, 'capacitor.config.json'), readFileSync('capacitor.config.json'));
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  cpSync(webDir, join(project, capacitorConfig.webDir), { recursive: true });
  const plugins = pluginsImported();
  for (const platform of ['android', 'ios']) {
    cap(project, 'add', platform);
    cap(project, 'sync', platform);
  }
  checkAndroid(project, plugins);
  checkIos(project, plugins);
  if (problems.length > 0) {
    console.error(`The native shell is incomplete:\n- ${problems.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Native shell: android and ios projects carry the web app and ${plugins.join(', ')}`,
    );
  }
} finally {
  rmSync(project, { recursive: true, force: true });
}
