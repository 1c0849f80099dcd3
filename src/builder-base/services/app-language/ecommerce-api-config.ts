/** The online store's settings; none in an app without a store. */
export interface EcommerceApiConfig {
  /** The app bar's title gives way to the language and currency selector. */
  readonly showsLanguageCurrencySelector: boolean;
  readonly currencyCode: string;
}
