import type { Locator } from '@playwright/test';

/**
 * Resolves once the element has kept its place and size for a few frames and the page runs no
 * animation: whatever grew or slid it in has finished, however slow the machine.
 */
export async function standsStill(locator: Locator): Promise<void> {
  await locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        let unchanged = 0;
        const look = () => {
          const box = element.getBoundingClientRect();
          const now = [box.x, box.y, box.width, box.height].join();
          unchanged = now === last ? unchanged + 1 : 0;
          last = now;
          const animating = document.getAnimations().some((a) => a.playState === 'running');
          if (unchanged >= 3 && !animating) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}
