/*
 * Runs supportedLocales over a table of device locale lists and compares each whole result, so an
 * extra or missing locale fails too.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceLocale } from '../../platform/locales/port';
import { SupportedLocalesHelper } from './supported-locales-helper';

const locale = (languageCode: string, countryCode?: string): DeviceLocale =>
  countryCode ? { languageCode, countryCode } : { languageCode };

describe('SupportedLocalesHelper.supportedLocales', () => {
  // The 'English then Arabic' row pins that later entries are ignored: en-GB comes first and gives
  // en-US, although Arabic follows it.
  it.each([
    ['Hebrew first', [locale('he', 'IL'), locale('en', 'US')], [locale('he', 'IL')]],
    ['deprecated iw', [locale('iw', 'IL')], [locale('he', 'IL')]],
    ['English then Arabic', [locale('en', 'GB'), locale('ar')], [locale('en', 'US')]],
    ['Arabic without country', [locale('ar')], [locale('ar')]],
    ['no locales', [], [locale('en', 'US')]],
    ['French', [locale('fr', 'FR')], [locale('en', 'US')]],
  ])('%s', (_name, device, expected) => {
    expect(SupportedLocalesHelper.supportedLocales(device)).toEqual(expected);
  });
});
