/**
 * Real key presses (Playwright's keyboard, so keydown, beforeinput, input and keyup all run as
 * a person's typing does) timed in the page from the keydown to the next painted frame; and the
 * same presses into a plain `<input>` on the same page as the baseline, round by round.
 */
import type { Locator, Page } from 'playwright-core';

import { median } from './report';

const PLAIN_ID = 'bench-plain-input';

/** Adds the timing listener (once per page) and the plain input the baseline types into. */
async function prepare(page: Page): Promise<void> {
  await page.evaluate((plainId) => {
    const w = window as unknown as { __keys?: number[] };
    if (w.__keys) return;
    const times: number[] = [];
    w.__keys = times;
    window.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        // The frame after the one the press lands in has painted the press's result.
        requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - start), 0));
      },
      true,
    );
    const plain = document.createElement('input');
    plain.id = plainId;
    plain.setAttribute('style', 'position:fixed;left:0;bottom:0;width:120px;z-index:99999');
    document.body.appendChild(plain);
  }, PLAIN_ID);
}

/** Presses each key in turn (waiting for its frame) and returns the keydown → frame times. */
async function pressAll(page: Page, target: Locator, keys: readonly string[]): Promise<number[]> {
  await target.focus();
  const seen = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys.length);
  for (let i = 0; i < keys.length; i += 1) {
    await page.keyboard.press(keys[i]);
    await page.waitForFunction(
      (n) => (window as unknown as { __keys: number[] }).__keys.length >= n,
      seen + i + 1,
    );
  }
  return page.evaluate(
    (from) => (window as unknown as { __keys: number[] }).__keys.slice(from),
    seen,
  );
}

export interface KeyRound {
  app: number[];
  plain: number[];
}

/** Keys as Playwright names them, from a text: one press per character. */
export const keysOf = (text: string): string[] => [...text].map((c) => (c === ' ' ? 'Space' : c));

/**
 * `rounds` rounds, each the keys into the app's field and then into the plain input;
 * `reset` runs before each round of the app (clearing its field and waiting for its list).
 */
export async function keyRounds(
  page: Page,
  field: Locator,
  keys: readonly string[],
  rounds: number,
  reset: () => Promise<void>,
): Promise<KeyRound[]> {
  await prepare(page);
  const plain = page.locator(`#${PLAIN_ID}`);
  const result: KeyRound[] = [];
  for (let round = 0; round < rounds; round += 1) {
    await reset();
    const app = await pressAll(page, field, keys);
    await plain.fill('');
    result.push({ app, plain: await pressAll(page, plain, keys) });
  }
  return result;
}

/** The median over rounds of each round's median ratio, with the rounds' min / median / max. */
export function ratioOfRounds(rounds: readonly KeyRound[]): {
  ratio: number;
  spread: [number, number, number];
} {
  const ratios = rounds.map((r) => median(r.app) / median(r.plain));
  return {
    ratio: median(ratios),
    spread: [Math.min(...ratios), median(ratios), Math.max(...ratios)],
  };
}
