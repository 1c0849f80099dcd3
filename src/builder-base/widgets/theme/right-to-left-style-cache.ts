import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

/** A style cache that mirrors every left and right in the app's styles. */
export function rightToLeftStyleCache() {
  return createCache({ key: 'rtl', stylisPlugins: [rtlPlugin] });
}
