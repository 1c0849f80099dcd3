/*
 * Pins where `launcherPicture` looks for the icon's source, which paths it refuses, and the colour
 * format of `primaryCssColour`.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { launcherPicture, primaryCssColour } from './launcher-picture';

describe('the launcher picture', () => {
  it.each([
    [undefined, 'public/favicon.svg'],
    ['downloaded_assets/logo.png', 'public/downloaded_assets/logo.png'],
  ])('%s is read from %s', (launcherIcon, path) => {
    expect(launcherPicture({ launcherIcon })).toBe(resolve(path));
  });

  // The last path starts inside public/ but climbs two levels, so it resolves to `../app.json`; a
  // check of the unresolved text's start would miss it.
  it.each(['../package.json', '/etc/passwd', 'downloaded_assets/../../app.json'])(
    'refuses %s, which lies outside public/',
    (launcherIcon) => {
      expect(() => launcherPicture({ launcherIcon })).toThrow(/not under public/);
    },
  );

  it('is drawn on the primary colour without its alpha', () => {
    expect(primaryCssColour({ colorScheme: { primary: '0xFF00695C' } })).toBe('#00695c');
  });
});
