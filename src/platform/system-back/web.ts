import { hasBackClaim, takeBackClaim, watchBackClaims } from './back-claims';
import type { SystemBack } from './port';

const TRAP = { appBackTrap: true };

/**
 * Keeps one extra history entry while the app can go back, so the browser's back button
 * becomes a popstate the app handles instead of leaving the page.
 */
export const webSystemBack: SystemBack = {
  attach(handler, canGoBack) {
    let armed = false;
    const arm = () => {
      if (!armed && (hasBackClaim() || canGoBack())) {
        history.pushState(TRAP, '');
        armed = true;
      }
    };
    const onPopState = () => {
      armed = false;
      const consumed = takeBackClaim() || handler();
      if (consumed) arm();
      else history.back();
    };
    window.addEventListener('popstate', onPopState);
    const unwatch = watchBackClaims(arm);
    arm();
    return {
      sync: arm,
      detach: () => {
        unwatch();
        window.removeEventListener('popstate', onPopState);
      },
    };
  },
};
