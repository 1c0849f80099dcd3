import {
  InAppBrowser,
  type InAppBrowserPlugin,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import { isWebAddress } from '../url-launcher/web-address';
import type { NativeWebView, NativeWebViewEvent, NativeWebViewOptions } from './port';

/** The part of the plugin the web view uses. */
export type InAppBrowserApi = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

/**
 * The view's settings. Back leaves the page in one press whatever was followed (no hardware back
 * through its history, no swipe through it on iOS, no back and forward buttons); cookies are
 * kept between pages, so a consent or login given once holds.
 */
function webViewOptions({ closeLabel }: NativeWebViewOptions = {}): WebViewOptions {
  return {
    showURL: true,
    showToolbar: true,
    clearCache: false,
    clearSessionCache: false,
    mediaPlaybackRequiresUserAction: true,
    closeButtonText: closeLabel ?? 'Close',
    toolbarPosition: 0, // top
    showNavigationButtons: false,
    leftToRight: false,
    customWebViewUserAgent: null,
    android: { allowZoom: false, hardwareBack: false, pauseMedia: true },
    iOS: {
      allowOverScroll: true,
      enableViewportScale: false,
      allowInLineMediaPlayback: false,
      surpressIncrementalRendering: false,
      viewStyle: 2, // full screen
      animationEffect: 2, // cover vertical
      allowsBackForwardNavigationGestures: false,
    },
  };
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A native web view over the plugin. The plugin's events are not tied to one view, so a session
 * listens only while it lasts, and tells the close that a reload causes from the person leaving.
 */
export function createNativeWebView(api: InAppBrowserApi): NativeWebView {
  return {
    open(url, observer, options) {
      let currentUrl = url;
      let ended = false;
      let showing = false;
      // Closes this session made itself to reload; the plugin reports them as any other.
      let ownCloses = 0;
      let work: Promise<unknown> = Promise.resolve();
      const removals: (() => Promise<void>)[] = [];

      const report = (event: NativeWebViewEvent) => {
        if (!ended) observer(event);
      };
      const end = () => {
        ended = true;
        showing = false;
        for (const remove of removals.splice(0)) void remove().catch(() => {});
      };
      const queue = (step: () => Promise<void>) => {
        work = work.then(async () => {
          if (ended) return;
          try {
            await step();
          } catch (error) {
            report({ kind: 'failed', url: currentUrl, reason: reasonOf(error) });
            end();
          }
        });
      };
      const loaded = (at?: string) => {
        // A blank or script page inside the view is no address to reload or share.
        if (at && isWebAddress(at)) currentUrl = at;
        // The reopened view is up: a close report still owed (not every platform sends one
        // for a close it was asked for) must not swallow the person leaving later.
        ownCloses = 0;
        report({ kind: 'loaded', url: currentUrl });
      };
      const show = async () => {
        report({ kind: 'loading', url: currentUrl });
        if (!isWebAddress(currentUrl)) throw new Error(`Not a web address: ${currentUrl}`);
        await api.openInWebView({ url: currentUrl, options: webViewOptions(options) });
        // Closed by the app while the view was coming up: take it away again.
        if (ended) await api.close();
        else showing = true;
      };

      queue(async () => {
        const handles = await Promise.all([
          api.addListener('browserPageLoaded', () => loaded()),
          api.addListener('browserPageNavigationCompleted', (data) => loaded(data.url)),
          api.addListener('browserClosed', () => {
            if (ownCloses > 0) return void ownCloses--;
            report({ kind: 'left' });
            end();
          }),
        ]);
        removals.push(...handles.map((handle) => () => handle.remove()));
        if (ended) end();
        else await show();
      });

      return {
        get currentUrl() {
          return currentUrl;
        },
        reload() {
          queue(async () => {
            // The plugin cannot reload; the page shown now opens again in a new view.
            if (showing) {
              ownCloses++;
              showing = false;
              await api.close();
            }
            await show();
          });
        },
        close() {
          const wasShowing = showing;
          end();
          if (wasShowing) void api.close().catch(() => {});
        },
      };
    },
  };
}

export const nativeWebView = createNativeWebView(InAppBrowser);
