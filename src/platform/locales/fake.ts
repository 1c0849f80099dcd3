/*
 * Answers with a list that a test gives at creation or replaces later.
 */
import type { DeviceLocale, Locales } from './port';

export class FakeLocales implements Locales {
  constructor(public locales: DeviceLocale[] = [{ languageCode: 'en', countryCode: 'US' }]) {}

  preferred(): readonly DeviceLocale[] {
    return this.locales;
  }
}
