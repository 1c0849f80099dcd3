import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import { useNavigator } from '../../core-react/navigator-scope';
import { isWebAddress } from '../../platform/url-launcher/web-address';
import type { InternalWebViewCubit } from '../internal-web-view-cubit';
import { ErrorPageFrame } from './error-page-frame';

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

  if (!allowed || failedLoad === generation) return <ErrorPageFrame />;
  return <FramedPage key={generation} url={url} onLoad={() => cubit.markRefreshed()} />;
}

/**
 * A frame's navigations join the app's history: each link followed inside it adds an entry
 * that the system back would step through before leaving the page. They are counted as they
 * come (the history grows), a step back inside the frame (a load without growth) is taken as
 * the back press that leaves the page, and the frame's entries are stepped over when it goes.
 */
function useFrameHistory(onBackInside: () => void): () => void {
  const depth = useRef(0);
  const lengthAtLoad = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (depth.current > 0) history.go(-depth.current);
      depth.current = 0;
    },
    [],
  );
  return () => {
    const previous = lengthAtLoad.current;
    lengthAtLoad.current = history.length;
    if (previous === undefined) return;
    if (history.length > previous) depth.current += history.length - previous;
    else if (depth.current > 0) {
      depth.current -= 1;
      onBackInside();
    }
  };
}

function FramedPage({ url, onLoad }: { url: string; onLoad: () => void }) {
  const navigator = useNavigator();
  const onFrameLoad = useFrameHistory(() => navigator.pop());
  return (
    <iframe
      title="Web page"
      src={url}
      sandbox={sandboxFor(url)}
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => {
        onFrameLoad();
        onLoad();
      }}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
