import type { DeferredModule } from '../../core/deferred-module';
import type { NativeWebView, NativeWebViewSession } from './port';

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A native web view whose code is fetched when the first page is opened, so that none of it
 * weighs on the first screen. Code that cannot be fetched fails that page, and the next page
 * tries again.
 */
export function lazyNativeWebView(code: DeferredModule<NativeWebView>): NativeWebView {
  return {
    open(url, observer, options) {
      let session: NativeWebViewSession | undefined;
      let closed = false;
      code.load().then(
        (loaded) => {
          if (!closed) session = loaded.open(url, observer, options);
        },
        (error: unknown) => {
          if (closed) return;
          observer({ kind: 'loading', url });
          observer({ kind: 'failed', url, reason: reasonOf(error) });
        },
      );
      return {
        get currentUrl() {
          return session?.currentUrl ?? url;
        },
        // Before the code has arrived the page is still coming up: there is nothing to reload.
        reload: () => session?.reload(),
        close() {
          closed = true;
          session?.close();
        },
      };
    },
  };
}
