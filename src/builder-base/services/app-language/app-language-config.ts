import type { EcommerceApiConfig } from './ecommerce-api-config';

/** The language settings the store configuration implies. */
export class AppLanguageConfig {
  constructor(readonly storeConfig: EcommerceApiConfig | null) {}
}
