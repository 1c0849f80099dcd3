import type { BackClaims } from './back-claims';
import type { SystemBack } from './port';

const TRAP = { appBackTrap: true };

/**
 * Keeps one extra history entry while the app can go back, so the browser's back button
 * becomes a popstate the app handles instead of leaving the page. Escape is the keyboard's
 * back: it takes the same path, unless something on the page has answered it already.
 */
export function createWebSystemBack(claims: BackClaims): SystemBack {
  return {
    attach(handler, canGoBack) {
      let armed = false;
      const arm = () => {
        if (!armed && (claims.isClaimed || canGoBack())) {
          history.pushState(TRAP, '');
          armed = true;
        }
      };
      const onPopState = () => {
        armed = false;
        const consumed = claims.take() || handler();
        if (consumed) arm();
        else history.back();
      };
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || !armed) return;
        event.preventDefault();
        history.back();
      };
      window.addEventListener('popstate', onPopState);
      window.addEventListener('keydown', onKeyDown);
      const unwatch = claims.watch(arm);
      arm();
      let syncing: ReturnType<typeof setTimeout> | undefined;
      return {
        // In a task of its own: writing the entry is a navigation within the page, which would
        // otherwise add to the task of the tap that opened a screen.
        sync: () => {
          clearTimeout(syncing);
          syncing = setTimeout(arm, 0);
        },
        detach: () => {
          clearTimeout(syncing);
          unwatch();
          window.removeEventListener('popstate', onPopState);
          window.removeEventListener('keydown', onKeyDown);
        },
      };
    },
  };
}
