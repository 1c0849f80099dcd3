import { isWebAddress } from '../../../platform/url-launcher/web-address';

/** The application's store page: a web address as given, or the page of a package identifier. */
export function storePageAddress(storeIdentifier: string): string {
  if (isWebAddress(storeIdentifier)) return storeIdentifier;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`;
}
