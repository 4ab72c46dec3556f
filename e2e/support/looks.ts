import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

// Evaluated rather than added as a script tag: the app's content policy allows no inline script.
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Look {
  name: string;
  theme: 'light' | 'dark';
  language: 'en' | 'de';
}

export const LOOKS: Look[] = [
  { name: 'light', theme: 'light', language: 'en' },
  { name: 'dark', theme: 'dark', language: 'en' },
  { name: 'german', theme: 'light', language: 'de' },
  { name: 'german-dark', theme: 'dark', language: 'de' },
];

/** Stores the look settings beside whatever the app keeps there; the next load applies them. */
export async function storeLook(page: Page, { theme, language }: Look): Promise<void> {
  await page.evaluate(
    (look) => {
      const key = 'vekora:settings';
      const kept = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(key, JSON.stringify({ ...kept, ...look }));
    },
    { theme, language },
  );
}

/** The serious and critical findings of an axe-core audit of the whole page. */
export async function audit(page: Page): Promise<string[]> {
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    interface Finding {
      id: string;
      impact: string | null;
      nodes: { target: string[] }[];
    }
    const axe = (
      window as unknown as { axe: { run(c: Document): Promise<{ violations: Finding[] }> } }
    ).axe;
    const { violations } = await axe.run(document);
    return violations
      .filter(({ impact }) => impact === 'serious' || impact === 'critical')
      .map(
        ({ id, impact, nodes }) =>
          `${id} (${impact}) at ${nodes
            .slice(0, 3)
            .map(({ target }) => target.join(' '))
            .join(' | ')}`,
      );
  });
}
