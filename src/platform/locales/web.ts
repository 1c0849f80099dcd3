/*
 * Reads the browser's languages in their given order and leaves out tags that parseLocaleTag
 * cannot read.
 */
import { parseLocaleTag, type DeviceLocale, type Locales } from './port';

export const webLocales: Locales = {
  preferred() {
    // An empty or absent list falls back to the single language.
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags
      .filter((tag): tag is string => Boolean(tag))
      .map(parseLocaleTag)
      .filter((locale): locale is DeviceLocale => locale !== null);
  },
};
