/*
 * Works in a temporary project that is removed at the end, even when a step throws. The checks
 * hand a condition and a sentence to expect, which gathers failures in the shared problems list,
 * so that one run can report several gaps. A command that fails, or a missing file that a check
 * reads directly, ends the run at once. Both platforms must be added and synced before the
 * configure step, and the checks read its result.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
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
import { buildDirectory } from './build-directory';
import { launcherProblems } from './native-launcher-checks';

/**
 * Proves the native shell without an SDK: adds the Android and iOS platforms in a scratch folder,
 * syncs the built web app into them, runs the configure step and checks that the generated
 * projects carry the web assets, the application's id, name and version, its launcher icons and
 * splash screens, and every plugin the app imports.
 */

const root = process.cwd();
const description = loadAppDescription(resolve(process.env.APP_DESCRIPTION ?? 'app.json'));
// The shell of the description being checked, which may not be the one capacitor.config.json names.
const capacitorConfig = {
  ...(JSON.parse(readFileSync('capacitor.config.json', 'utf8')) as { webDir: string }),
  appId: description.packageName,
  appName: description.appName,
};
/**
 * Chosen from APP_DESCRIPTION and BUILD_DIR, so this must run with the same values as the build it
 * checks.
 */
const webDir = buildDirectory();
const problems: string[] = [];

function expect(condition: boolean, problem: string): void {
  if (!condition) problems.push(problem);
}

function filesUnder(dir: string): string[] {
  // Relative, sorted paths let lists from two folders be compared and keep the digest independent
  // of the order in which the file system lists entries.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/** The plugin packages the app's own code imports (the core is no plugin). */
function pluginsImported(): string[] {
  const plugins = new Set<string>();
  for (const file of filesUnder('src')) {
    // Tests do not ship, so a plugin imported only by them is not required in the native projects.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const match of readFileSync(join('src', file), 'utf8').matchAll(
      /(?:from |import\()'@capacitor\/([a-z-]+)'/g,
    )) {
      if (match[1] !== 'core') plugins.add(match[1]!);
    }
  }
  return [...plugins].sort();
}

function run(command: string, cwd: string, ...args: string[]): void {
  // A non-zero exit throws and so ends the whole check. The tool comes from the repository's
  // node_modules even when it works in the scratch project.
  execFileSync(join(root, 'node_modules/.bin', command), args, {
    cwd,
    env: { ...process.env, CI: 'true' },
    stdio: 'pipe',
  });
}

/** The configure step as `npm run native:configure` runs it. */
function configure(project: string): void {
  run('tsx', root, join(root, 'tools/configure-native.ts'), project);
}

/** One digest of every file of both native projects, to see whether a step changed any. */
function projectsDigest(project: string): string {
  const hash = createHash('sha256');
  for (const platform of ['android', 'ios']) {
    for (const file of filesUnder(join(project, platform))) {
      // The path is hashed along with the content, so a renamed file changes the digest too.
      hash.update(file).update(readFileSync(join(project, platform, file)));
    }
  }
  return hash.digest('hex');
}

function checkWebAssets(platform: string, publicDir: string): void {
  const built = filesUnder(webDir);
  // A folder that was never created counts as empty, so the built files are all reported missing
  // instead of the listing throwing.
  const copied = new Set(existsSync(publicDir) ? filesUnder(publicDir) : []);
  // Only one direction is compared: files that the sync adds beside the web assets are not
  // reported.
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
  // A missing file gives null and is reported as naming undefined, rather than stopping the
  // remaining checks.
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
  // The line break ends the match; without it versionCode 12 would be found inside versionCode
  // 123.
  expect(
    gradle.includes(`versionCode ${description.versionCode}\n`),
    `android: build.gradle has another versionCode than ${description.versionCode}`,
  );
  expect(
    gradle.includes(`versionName ${JSON.stringify(description.appVersion)}\n`),
    `android: build.gradle has another versionName than "${description.appVersion}"`,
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
  const settings = readFileSync(join(app, 'App.xcodeproj/project.pbxproj'), 'utf8');
  // Collects every occurrence, quoted or bare, because an Xcode project repeats a setting for each
  // build configuration.
  const values = (key: string) =>
    [...settings.matchAll(new RegExp(`${key} = "?([^";]*)"?;`, 'g'))].map((match) => match[1]);
  for (const [key, value] of [
    ['CURRENT_PROJECT_VERSION', String(description.versionCode)],
    ['MARKETING_VERSION', description.appVersion],
    ['PRODUCT_BUNDLE_IDENTIFIER', description.packageName],
  ] as const) {
    const found = values(key);
    // The length is tested first because every() is true of an empty list, which would let a
    // missing setting pass.
    expect(
      found.length > 0 && found.every((each) => each === value),
      `ios: ${key} is ${found.join(', ') || 'missing'}, not ${value}`,
    );
  }
  const podfile = readFileSync(join(app, 'Podfile'), 'utf8');
  for (const plugin of plugins) {
    // Each word gets a capital and the hyphens go: 'status-bar' becomes 'CapacitorStatusBar'.
    const pod = `Capacitor${plugin.replace(/(^|-)([a-z])/g, (_, _dash, letter: string) => letter.toUpperCase())}`;
    expect(
      podfile.includes(`pod '${pod}'`),
      `ios: plugin @capacitor/${plugin} is not in the Podfile`,
    );
  }
}

// Stands before the scratch folder is made, since process.exit would skip the finally block that
// removes it.
if (!existsSync(join(webDir, 'index.html'))) {
  console.error(`No built app in ${webDir}: run npm run build first`);
  process.exit(1);
}
const project = mkdtempSync(join(tmpdir(), 'native-shell-'));
try {
  writeFileSync(join(project, 'package.json'), readFileSync('package.json'));
  writeFileSync(join(project, 'capacitor.config.json'), JSON.stringify(capacitorConfig));
  // The link lets the platform tools find the installed packages without an install in the scratch
  // project.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // The build may lie in a folder of another name, so it is copied to the one the Capacitor
  // configuration gives, from where the sync takes it.
  cpSync(webDir, join(project, capacitorConfig.webDir), { recursive: true });
  const plugins = pluginsImported();
  for (const platform of ['android', 'ios']) {
    run('cap', project, 'add', platform);
    run('cap', project, 'sync', platform);
  }
  configure(project);
  // Taken between two runs of the configure step: a step that appended its settings instead of
  // replacing them would alter the digest the second time.
  const configured = projectsDigest(project);
  configure(project);
  expect(projectsDigest(project) === configured, 'native:configure changed the projects again');
  checkAndroid(project, plugins);
  checkIos(project, plugins);
  problems.push(...(await launcherProblems(project, description)));
  if (problems.length > 0) {
    console.error(`The native shell is incomplete:\n- ${problems.join('\n- ')}`);
    // Sets the code without exiting, so the finally block still removes the scratch project.
    process.exitCode = 1;
  } else {
    console.log(
      `Native shell: android and ios projects carry the web app, version ` +
        `${description.appVersion} (${description.versionCode}), icons, splash screens and ` +
        plugins.join(', '),
    );
  }
} finally {
  rmSync(project, { recursive: true, force: true });
}
