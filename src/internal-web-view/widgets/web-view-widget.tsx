import { useEffect, useState } from 'react';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import { isWebAddress } from '../../platform/url-launcher/web-address';
// Drawn from the frame's own document, not fetched: offline, a sandboxed frame's request would
// bypass the service worker that holds the page, and the browser's own error page would show.
import errorPage from '../error-page.html?raw';
import type { InternalWebViewCubit } from '../internal-web-view-cubit';

/**
 * Scripts run for other sites, but a page of the app's own origin never gets both scripts and
 * its origin, which would let it reach out of the frame into the app. Links of other sites that
 * open a new window open it as a normal page, outside this sandbox.
 */
function sandboxFor(url: string): string {
  const ownOrigin = new URL(url).origin === window.location.origin;
  return ownOrigin
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
}

/** The page's web view: a sandboxed frame whose load state drives the page's state holder. */
export function WebViewWidget({ url, cubit }: { url: string; cubit: InternalWebViewCubit }) {
  const { webPageProbe } = useAppServices().platform;
  const [generation, setGeneration] = useState(0);
  const [failedLoad, setFailedLoad] = useState<number | null>(null);
  // Only web pages are framed; anything else gets the error page.
  const allowed = isWebAddress(url);

  useEffect(() => {
    cubit.onWebViewCreated({
      // A frame cannot reload another site's page, so a fresh frame loads the address again.
      reload: () => setGeneration((current) => current + 1),
    });
    return () => cubit.onWebViewCreated(undefined);
  }, [cubit]);

  useEffect(() => {
    let current = true;
    cubit.onProgress(0);
    if (!allowed) {
      cubit.markRefreshed();
      return;
    }
    void webPageProbe.isReachable(url).then((reachable) => {
      if (!current || reachable) return;
      setFailedLoad(generation);
      cubit.markRefreshed();
    });
    return () => {
      current = false;
    };
  }, [cubit, url, allowed, generation, webPageProbe]);

  const showError = !allowed || failedLoad === generation;
  return (
    <iframe
      key={showError ? 'error' : generation}
      title="Web page"
      {...(showError ? { srcDoc: errorPage } : { src: url })}
      sandbox={showError ? '' : sandboxFor(url)}
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => cubit.markRefreshed()}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
