import { useEffect, useState } from 'react';
import { useNavigator } from '../../core-react/navigator-scope';
import type { NativeWebView } from '../../platform/in-app-browser/port';
import type { InternalWebViewCubit } from '../internal-web-view-cubit';
import { ErrorPageFrame } from './error-page-frame';

/**
 * The page in the shell's own web view, at top level over the app, where no framing rule
 * applies. Its history is its own: leaving it leaves this page in one step. A page it cannot
 * show leaves the error page here; reload opens the view again.
 */
export function NativePageView({
  url,
  cubit,
  webView,
}: {
  url: string;
  cubit: InternalWebViewCubit;
  webView: NativeWebView;
}) {
  const navigator = useNavigator();
  const [generation, setGeneration] = useState(0);
  const [failedOpen, setFailedOpen] = useState<number | null>(null);

  useEffect(() => {
    let failed = false;
    const session = webView.open(
      url,
      (event) => {
        switch (event.kind) {
          case 'loading':
            cubit.onProgress(0);
            return;
          case 'loaded':
            cubit.markRefreshed();
            return;
          case 'failed':
            failed = true;
            setFailedOpen(generation);
            cubit.markRefreshed();
            return;
          case 'left':
            navigator.pop();
        }
      },
      { closeLabel: 'Back' },
    );
    cubit.onWebViewCreated({
      // The view reloads the page it shows now; one that failed to open is opened again.
      reload: () => (failed ? setGeneration((current) => current + 1) : session.reload()),
    });
    return () => {
      cubit.onWebViewCreated(undefined);
      session.close();
    };
  }, [url, cubit, webView, navigator, generation]);

  return failedOpen === generation ? <ErrorPageFrame /> : null;
}
