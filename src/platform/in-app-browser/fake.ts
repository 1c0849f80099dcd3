import type {
  NativeWebView,
  NativeWebViewEvent,
  NativeWebViewObserver,
  NativeWebViewOptions,
  NativeWebViewSession,
} from './port';

/** One page shown by the fake, driven by the test as the person and the page would. */
export class FakeNativeWebViewSession implements NativeWebViewSession {
  currentUrl: string;
  reloads = 0;
  closed = false;

  constructor(
    readonly url: string,
    readonly options: NativeWebViewOptions | undefined,
    private readonly observer: NativeWebViewObserver,
  ) {
    this.currentUrl = url;
    this.report({ kind: 'loading', url });
  }

  reload(): void {
    this.reloads++;
    this.report({ kind: 'loading', url: this.currentUrl });
  }

  close(): void {
    this.closed = true;
  }

  /** A page finished loading: the one shown, or `url` reached by following a link. */
  load(url = this.currentUrl): void {
    this.currentUrl = url;
    this.report({ kind: 'loaded', url });
  }

  fail(reason = 'The WebView could not open the address'): void {
    this.report({ kind: 'failed', url: this.currentUrl, reason });
  }

  /** The person left with the view's close control or system back. */
  leave(): void {
    this.report({ kind: 'left' });
    this.closed = true;
  }

  private report(event: NativeWebViewEvent): void {
    if (!this.closed) this.observer(event);
  }
}

export class FakeNativeWebView implements NativeWebView {
  readonly sessions: FakeNativeWebViewSession[] = [];

  open(
    url: string,
    observer: NativeWebViewObserver,
    options?: NativeWebViewOptions,
  ): FakeNativeWebViewSession {
    const session = new FakeNativeWebViewSession(url, options, observer);
    this.sessions.push(session);
    return session;
  }

  get current(): FakeNativeWebViewSession | undefined {
    return this.sessions.at(-1);
  }
}
