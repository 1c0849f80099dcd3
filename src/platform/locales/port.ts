export interface DeviceLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export interface Locales {
  /** The device's preferred locales, most preferred first. */
  preferred(): readonly DeviceLocale[];
}

/** Splits a BCP 47 tag ("he-IL", "en_US") into language and country. */
export function parseLocaleTag(tag: string): DeviceLocale | null {
  const [language, ...rest] = tag.replace(/_/g, '-').split('-');
  if (!language || !/^[a-zA-Z]{2,8}$/.test(language)) return null;
  const country = rest.find((part) => /^([a-zA-Z]{2}|\d{3})$/.test(part));
  return country
    ? { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() }
    : { languageCode: language.toLowerCase() };
}
