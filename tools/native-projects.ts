import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, extname, join, relative } from 'node:path';
import type { AppDescription } from './app-description';
import { launcherPicture, primaryCssColour } from './launcher-picture';

/**
 * Writes what the description says about the application into the Android and iOS projects that
 * `cap add` generated under a folder: version code and name, package and name, and the launcher
 * icons and splash screens made from the launcher picture on the primary colour. Every write
 * replaces a value, never appends, so running it again changes nothing.
 */

export type NativeDescription = Pick<
  AppDescription,
  'appName' | 'appVersion' | 'versionCode' | 'packageName' | 'launcherIcon' | 'colorScheme'
>;

const assetGenerator = join(import.meta.dirname, '../node_modules/.bin/capacitor-assets');

export const androidApp = (projectDir: string) => join(projectDir, 'android/app');
export const iosApp = (projectDir: string) => join(projectDir, 'ios/App');

/** A Groovy double-quoted string: `$` would interpolate. */
const groovyString = (text: string) => `"${text.replace(/[\\"$]/g, (c) => `\\${c}`)}"`;

/** An Android string resource's text: XML escapes plus the resource compiler's own. */
const androidResourceText = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/["'\\@?]/g, (c) => `\\${c}`);

/** An Xcode project value, quoted unless it is a plain word. */
const pbxValue = (text: string) =>
  /^[A-Za-z0-9_./]+$/.test(text) ? text : `"${text.replace(/["\\]/g, (c) => `\\${c}`)}"`;

const xmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function rewrite(path: string, edit: (text: string) => string): void {
  const before = readFileSync(path, 'utf8');
  const after = edit(before);
  if (after !== before) writeFileSync(path, after);
}

/** Sets the name and id in the shell configuration `cap sync` copied into a platform. */
function configureShellConfig(path: string, description: NativeDescription): void {
  if (!existsSync(path)) return;
  rewrite(path, (text) => {
    const config = JSON.parse(text) as Record<string, unknown>;
    const next = { ...config, appId: description.packageName, appName: description.appName };
    return `${JSON.stringify(next, null, 2)}\n`;
  });
}

function configureAndroid(projectDir: string, description: NativeDescription): void {
  const app = androidApp(projectDir);
  rewrite(join(app, 'build.gradle'), (gradle) =>
    gradle
      .replace(
        /^(\s*)applicationId .*$/m,
        `$1applicationId ${groovyString(description.packageName)}`,
      )
      .replace(/^(\s*)versionCode .*$/m, `$1versionCode ${description.versionCode}`)
      .replace(/^(\s*)versionName .*$/m, `$1versionName ${groovyString(description.appVersion)}`),
  );
  const strings: Record<string, string> = {
    app_name: description.appName,
    title_activity_main: description.appName,
    package_name: description.packageName,
    custom_url_scheme: description.packageName,
  };
  rewrite(join(app, 'src/main/res/values/strings.xml'), (xml) =>
    xml.replace(
      /(<string name="([a-z_]+)">)[^<]*(<\/string>)/g,
      (whole, open: string, name: string, close: string) =>
        name in strings ? `${open}${androidResourceText(strings[name]!)}${close}` : whole,
    ),
  );
  configureShellConfig(join(app, 'src/main/assets/capacitor.config.json'), description);
}

function configureIos(projectDir: string, description: NativeDescription): void {
  const app = iosApp(projectDir);
  const settings: Record<string, string> = {
    CURRENT_PROJECT_VERSION: String(description.versionCode),
    MARKETING_VERSION: description.appVersion,
    PRODUCT_BUNDLE_IDENTIFIER: description.packageName,
  };
  rewrite(join(app, 'App.xcodeproj/project.pbxproj'), (project) =>
    project.replace(
      /^(\s*)(CURRENT_PROJECT_VERSION|MARKETING_VERSION|PRODUCT_BUNDLE_IDENTIFIER) = .*;$/gm,
      (_, indent: string, key: string) => `${indent}${key} = ${pbxValue(settings[key]!)};`,
    ),
  );
  rewrite(join(app, 'App/Info.plist'), (plist) =>
    plist.replace(
      /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
      (_, open: string, close: string) => `${open}${xmlText(description.appName)}${close}`,
    ),
  );
  configureShellConfig(join(app, 'App/capacitor.config.json'), description);
}

/** The pictures an asset catalog set names; the others would only draw Xcode's warnings. */
export function listedPictures(setDir: string): Set<string> {
  const contents = JSON.parse(readFileSync(join(setDir, 'Contents.json'), 'utf8')) as {
    images: { filename?: string }[];
  };
  return new Set(contents.images.flatMap((image) => (image.filename ? [image.filename] : [])));
}

/** The generator names its own splash files; the placeholders `cap add` put there go. */
function dropUnlistedPictures(setDir: string): void {
  const listed = listedPictures(setDir);
  for (const file of readdirSync(setDir)) {
    if (file.endsWith('.png') && !listed.has(file)) rmSync(join(setDir, file));
  }
}

/**
 * Icons (legacy, round and adaptive on Android, the app icon on iOS) and splash screens, light
 * and dark, made by the assets generator from the picture alone on the primary colour.
 */
function makeIconsAndSplashes(
  projectDir: string,
  platforms: string[],
  description: NativeDescription,
): void {
  const picture = launcherPicture(description);
  const colour = primaryCssColour(description);
  // The generator reads its source from a folder inside the project, by a fixed name.
  const sourceDir = mkdtempSync(join(projectDir, '.launcher-picture-'));
  try {
    copyFileSync(picture, join(sourceDir, `logo${extname(picture).toLowerCase()}`));
    const output = execFileSync(
      assetGenerator,
      [
        'generate',
        ...platforms.map((platform) => `--${platform}`),
        '--assetPath',
        relative(projectDir, sourceDir),
        ...['--iconBackgroundColor', colour, '--iconBackgroundColorDark', colour],
        ...['--splashBackgroundColor', colour, '--splashBackgroundColorDark', colour],
      ],
      { cwd: projectDir, encoding: 'utf8', stdio: 'pipe' },
    );
    // The generator reports its own failures on stdout and still exits with 0.
    for (const made of platforms.flatMap((platform) => [
      `${platform} icon`,
      `${platform} splash`,
    ])) {
      if (!output.includes(`CREATE ${made} `)) {
        throw new Error(`No ${made} made from ${basename(picture)}:\n${output}`);
      }
    }
  } finally {
    rmSync(sourceDir, { recursive: true, force: true });
  }
  if (platforms.includes('ios')) {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      dropUnlistedPictures(join(iosApp(projectDir), 'App/Assets.xcassets', set));
    }
  }
}

/** Writes version, package and name into the platforms present; answers which those are. */
export function writeNativeSettings(projectDir: string, description: NativeDescription): string[] {
  const platforms = [
    { name: 'android', dir: androidApp(projectDir), configure: configureAndroid },
    { name: 'ios', dir: iosApp(projectDir), configure: configureIos },
  ].filter((platform) => existsSync(platform.dir));
  if (platforms.length === 0) {
    throw new Error(`No native project under ${projectDir}: run npx cap add android (or ios)`);
  }
  for (const platform of platforms) platform.configure(projectDir, description);
  return platforms.map((platform) => platform.name);
}

export function configureNativeProjects(projectDir: string, description: NativeDescription): void {
  const platforms = writeNativeSettings(projectDir, description);
  makeIconsAndSplashes(projectDir, platforms, description);
}
