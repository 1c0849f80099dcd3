/*
 * Runs writeNativeSettings on a miniature Android and iOS project on disk and reads the files back
 * as text. Before each test the GENERATED texts are written into a new temporary folder, whose
 * path the tests and `read` share through `project`; afterwards the folder is removed. One test
 * covers the values and their escaping, the other a repeated run and absent platforms. No icons or
 * splash screens are made here, as only configureNativeProjects goes on to those.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeNativeSettings, type NativeDescription } from './native-projects';

// The lines of the generated projects the settings live in, as `cap add` writes them.
const GENERATED: Record<string, string> = {
  'android/app/build.gradle': `android {
    namespace "com.example.first"
    defaultConfig {
        applicationId "com.example.first"
        versionCode 1
        versionName "1.0"
    }
}
`,
  'android/app/src/main/res/values/strings.xml': `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">First</string>
    <string name="title_activity_main">First</string>
    <string name="package_name">com.example.first</string>
    <string name="custom_url_scheme">com.example.first</string>
</resources>
`,
  'android/app/src/main/assets/capacitor.config.json':
    '{"appId":"com.example.first","appName":"First","webDir":"dist"}',
  'ios/App/App.xcodeproj/project.pbxproj': `
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
				PRODUCT_BUNDLE_IDENTIFIER = com.example.first;
				SWIFT_VERSION = 5.0;
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
				PRODUCT_BUNDLE_IDENTIFIER = com.example.first;
`,
  'ios/App/App/Info.plist': `<dict>
	<key>CFBundleDisplayName</key>
        <string>First</string>
</dict>
`,
};

/**
 * The name and version carry quotes, `&`, angle brackets and `$` so that each file's escaping has
 * something to act on. writeNativeSettings does not read the colour.
 */
const description: NativeDescription = {
  appName: `Tom's "Daily" & <News> $HOME`,
  appVersion: '2.4 "beta"',
  versionCode: 2016,
  packageName: 'com.example.daily',
  colorScheme: { primary: '0xFF3250B9' },
};

let project = '';
/**
 * Looks `project` up at each call, so it follows the new folder that beforeEach assigns.
 */
const read = (path: string) => readFileSync(join(project, path), 'utf8');

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'native-settings-'));
  for (const [path, text] of Object.entries(GENERATED)) {
    mkdirSync(dirname(join(project, path)), { recursive: true });
    writeFileSync(join(project, path), text);
  }
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

describe('the description in the native projects', () => {
  it('writes version, package and name in each file, escaped for its language', () => {
    // The iOS fixture has no capacitor.config.json, so this also passes through the early return
    // for a shell configuration that does not exist.
    expect(writeNativeSettings(project, description)).toEqual(['android', 'ios']);
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('applicationId "com.example.daily"\n');
    expect(gradle).toContain('versionCode 2016\n');
    expect(gradle).toContain('versionName "2.4 \\"beta\\""\n');
    // The Java package of the generated activity stays.
    expect(gradle).toContain('namespace "com.example.first"');
    const strings = read('android/app/src/main/res/values/strings.xml');
    // Quotes get the resource compiler's backslash, `&` and the angle brackets become XML
    // entities, and `$` stays as it is.
    const name = `Tom\\'s \\"Daily\\" &amp; &lt;News&gt; $HOME`;
    expect(strings).toContain(`<string name="app_name">${name}</string>`);
    expect(strings).toContain(`<string name="title_activity_main">${name}</string>`);
    expect(strings).toContain('<string name="custom_url_scheme">com.example.daily</string>');
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    // The fixture holds each setting twice, so a count of 2 shows that the replacement did not
    // stop at the first.
    expect(pbx.match(/CURRENT_PROJECT_VERSION = 2016;/g)).toHaveLength(2);
    expect(pbx.match(/MARKETING_VERSION = "2.4 \\"beta\\"";/g)).toHaveLength(2);
    // Letters, digits and dots make a plain word for the project file, so the package stays
    // unquoted, while the version with its space and quotes does not.
    expect(pbx.match(/PRODUCT_BUNDLE_IDENTIFIER = com.example.daily;/g)).toHaveLength(2);
    expect(pbx).toContain('SWIFT_VERSION = 5.0;');
    expect(read('ios/App/App/Info.plist')).toContain(
      `<string>Tom's "Daily" &amp; &lt;News&gt; $HOME</string>`,
    );
    // `webDir` must survive, since the name and id are merged into the existing configuration.
    // Parsing undoes the JSON escapes, so the name compares in its raw form.
    expect(JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))).toEqual({
      appId: 'com.example.daily',
      appName: description.appName,
      webDir: 'dist',
    });
  });

  it('changes nothing when run again, and configures only the platforms added', () => {
    writeNativeSettings(project, description);
    // Whole texts are compared, so a value escaped a second time or a line appended by the second
    // run would show.
    const once = Object.keys(GENERATED).map(read);
    writeNativeSettings(project, description);
    expect(Object.keys(GENERATED).map(read)).toEqual(once);

    rmSync(join(project, 'ios'), { recursive: true });
    expect(writeNativeSettings(project, description)).toEqual(['android']);
    rmSync(join(project, 'android'), { recursive: true });
    expect(() => writeNativeSettings(project, description)).toThrow(/npx cap add/);
  });
});
