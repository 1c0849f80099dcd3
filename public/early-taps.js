// The first screen is drawn before the app's code has arrived, and a tap on it would do
// nothing. Keep the last one and hand it to the app once it has taken the page over. Taps
// from the moment the take-over starts are the app's own: it replays those itself.
(() => {
  const root = document.documentElement;
  let pending = null;
  const keep = (event) => {
    if (root.hasAttribute('data-hydrating') || !(event.target instanceof Element)) return;
    pending = event.target;
  };
  addEventListener('click', keep, true);
  new MutationObserver((_, observer) => {
    if (!root.hasAttribute('data-live')) return;
    observer.disconnect();
    removeEventListener('click', keep, true);
    const target = pending;
    pending = null;
    if (target && target.isConnected) target.click();
  }).observe(root, { attributeFilter: ['data-live'] });
})();
