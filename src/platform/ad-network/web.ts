import type { BackClaims } from '../system-back/back-claims';
import type { AdEventReceiver, AdNetwork, BannerView, BannerViewParams } from './port';

/** How long the test network takes to "fill" a request, like a real one over the network. */
const FILL_DELAY_MS = 800;
/** Real banners rotate their ad about once a minute. */
const BANNER_REFRESH_MS = 60_000;

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 140" width="240" height="140" aria-hidden="true">' +
  '<rect width="240" height="140" rx="12" fill="#e3ecfa"/>' +
  '<circle cx="178" cy="42" r="22" fill="#f6c445"/>' +
  '<path d="M0 118 L70 62 L120 100 L160 74 L240 126 L240 140 L0 140 Z" fill="#3a6ea5"/></svg>';

const BADGE_STYLE =
  'display:inline-block;padding:2px 6px;border-radius:4px;background:#fbd34d;color:#1f2937;' +
  'font:700 12px/16px Roboto,sans-serif;letter-spacing:0.5px;text-transform:uppercase';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The full-screen test interstitial, over everything until the user closes it. */
function showInterstitial(
  backClaims: BackClaims,
  onClosed: () => void,
  onClicked: () => void,
): void {
  const previousFocus = document.activeElement as HTMLElement | null;
  const overlay = element(
    'div',
    'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;' +
      'background:#ffffff;color:#111827;font-family:Roboto,sans-serif',
  );
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.dataset.testAd = 'interstitial';

  const bar = element(
    'div',
    'display:flex;align-items:center;justify-content:space-between;padding:12px 8px 12px 16px;' +
      'padding-top:max(12px, env(safe-area-inset-top))',
  );
  bar.append(element('span', BADGE_STYLE, 'Test ad'));
  const close = element(
    'button',
    'width:48px;height:48px;border:0;border-radius:24px;background:#e5e7eb;color:#111827;' +
      'font:400 28px/48px Roboto,sans-serif;cursor:pointer',
    '×',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  bar.append(close);

  const body = element(
    'div',
    'flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:16px;padding:24px;text-align:center',
  );
  const picture = element('div', 'cursor:pointer');
  picture.innerHTML = PICTURE;
  picture.addEventListener('click', onClicked);
  body.append(
    picture,
    element('h2', 'margin:0;font:500 24px/32px Roboto,sans-serif', 'This is a test ad'),
    element(
      'p',
      'margin:0;max-width:320px;font:400 16px/24px Roboto,sans-serif;color:#374151',
      'The published app shows an advertiser’s ad here. Close it to continue.',
    ),
  );
  overlay.append(bar, body);

  let closed = false;
  const finish = () => {
    if (closed) return;
    closed = true;
    document.removeEventListener('keydown', onKey, true);
    overlay.remove();
    previousFocus?.focus?.();
    onClosed();
  };
  // Back closes the ad, as on a phone, and nothing under it.
  const releaseBack = backClaims.claim(finish);
  const closeAd = () => {
    releaseBack();
    finish();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Answered here: the page's own Escape handling (back) must not go on to act on the app.
    event.preventDefault();
    closeAd();
  };
  close.addEventListener('click', closeAd);
  document.addEventListener('keydown', onKey, true);
  document.body.append(overlay);
  close.focus();
}

function testBanner(host: HTMLElement, params: BannerViewParams): (round: number) => void {
  const box = element(
    'div',
    `box-sizing:border-box;width:${params.width}px;max-width:100%;height:${params.height}px;` +
      'display:flex;align-items:center;gap:10px;padding:0 12px;background:#f3f4f6;' +
      'border:1px solid #d1d5db;color:#111827;font:400 14px/20px Roboto,sans-serif;overflow:hidden',
  );
  box.dataset.testAd = 'banner';
  const text = element(
    'span',
    'white-space:nowrap;overflow:hidden;text-overflow:ellipsis',
    'Test banner',
  );
  box.append(element('span', BADGE_STYLE, 'Test ad'), text);
  host.append(box);
  return (round) => {
    text.textContent = `Test banner ${round} · ${params.width} × ${params.height}`;
  };
}

/**
 * A test ad network for the web build, where the real network has no SDK: it fills after a
 * short delay, shows a full-screen test interstitial that reports "dismissed" when closed,
 * and a test banner that reports "loaded" on creation and on each refresh.
 */
export function createTestAdNetwork(backClaims: BackClaims): AdNetwork {
  let receiver: AdEventReceiver | null = null;
  let ready = false;
  let fill: ReturnType<typeof setTimeout> | undefined;

  return {
    async loadInterstitialAd({ id }, nextReceiver) {
      receiver = nextReceiver;
      ready = false;
      clearTimeout(fill);
      fill = setTimeout(() => {
        ready = true;
        receiver?.('loaded', { placementId: id });
      }, FILL_DELAY_MS);
      return true;
    },

    async showInterstitialAd() {
      if (!ready) return false;
      ready = false;
      const report = receiver;
      showInterstitial(
        backClaims,
        () => report?.('dismissed', null),
        () => report?.('clicked', null),
      );
      report?.('displayed', null);
      report?.('logging_impression', null);
      return true;
    },

    createBannerView(host, params, bannerReceiver): BannerView {
      const draw = testBanner(host, params);
      let round = 0;
      const refresh = () => {
        // Like a real banner, it rotates only while someone can see it.
        const hidden =
          document.visibilityState === 'hidden' ||
          host.checkVisibility?.({ visibilityProperty: true }) === false;
        if (round > 0 && hidden) return;
        round += 1;
        draw(round);
        bannerReceiver('loaded', { placementId: params.id, round });
      };
      const first = setTimeout(refresh, FILL_DELAY_MS);
      const rotation = setInterval(refresh, BANNER_REFRESH_MS);
      return {
        dispose() {
          clearTimeout(first);
          clearInterval(rotation);
          host.replaceChildren();
        },
      };
    },
  };
}
