import { isAbsolute, relative, resolve } from 'node:path';
import { cssColour } from './app-colours.ts';
import { DEFAULT_LAUNCHER_ICON, type AppDescription } from './app-description.ts';

const publicDir = resolve(import.meta.dirname, '../public');

/** The picture the install and launcher icons are made from; it must lie under public/. */
export function launcherPicture(description: Pick<AppDescription, 'launcherIcon'>): string {
  const picture = resolve(publicDir, description.launcherIcon ?? DEFAULT_LAUNCHER_ICON);
  const inside = relative(publicDir, picture);
  if (inside.startsWith('..') || isAbsolute(inside)) {
    throw new Error(`launcherIcon ${description.launcherIcon} is not under public/`);
  }
  return picture;
}

/** The description's primary colour (`0xAARRGGBB`) as `#rrggbb`, drawn behind the icons. */
export function primaryCssColour(description: Pick<AppDescription, 'colorScheme'>): string {
  return cssColour(description.colorScheme.primary ?? '0xFF3250B9');
}
