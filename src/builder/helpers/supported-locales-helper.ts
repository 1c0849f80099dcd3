/*
 * Reduces the device's list to exactly one locale, with its language code normalised so that
 * isRightToLeft can look it up as it is.
 */
import type { DeviceLocale } from '../../platform/locales/port';

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
const DEPRECATED_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };
const AMERICAN_ENGLISH: DeviceLocale = { languageCode: 'en', countryCode: 'US' };

/** The app runs in the device's first language when it is right-to-left, else American English. */
export const SupportedLocalesHelper = {
  supportedLocales(deviceLocales: readonly DeviceLocale[]): DeviceLocale[] {
    const first = deviceLocales[0];
    if (!first) return [AMERICAN_ENGLISH];
    const code = first.languageCode.toLowerCase();
    // For example 'IW' is lowercased to 'iw', then mapped to 'he'; unmapped codes pass through.
    const normalised = DEPRECATED_CODES[code] ?? code;
    return RIGHT_TO_LEFT.has(normalised)
      ? [{ ...first, languageCode: normalised }]
      : [AMERICAN_ENGLISH];
  },

  // Does no normalising: 'iw' gives false here.
  isRightToLeft(locale: DeviceLocale): boolean {
    return RIGHT_TO_LEFT.has(locale.languageCode);
  },
};
