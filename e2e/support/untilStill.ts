import type { Page } from '@playwright/test';

/** Frames in a row without a style change that count as still. */
const STILL_FRAMES = 8;

/**
 * Resolves once the page has drawn `STILL_FRAMES` frames in a row in which no element's style
 * changed: animations driven from script (slides, fades) have ended. It waits on the page's own
 * frames, so a slow machine waits longer instead of looking too early.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const observer = new MutationObserver(() => {
          quiet = 0;
        });
        observer.observe(document.body, {
          attributes: true,
          attributeFilter: ['style', 'class'],
          subtree: true,
          childList: true,
        });
        const tick = () => {
          quiet += 1;
          if (quiet >= frames) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    STILL_FRAMES,
  );
}
