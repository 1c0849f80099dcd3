import { EarlyErrorBuffer } from '../platform/error-reporting/early-error-buffer';

/** Imported first by the entry, so errors are kept from before anything else of the app runs. */
export const earlyErrors = new EarlyErrorBuffer(window);
