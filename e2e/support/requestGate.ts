import type { Page } from '@playwright/test';

export interface RequestGate {
  /** Lets the next `count` held (or coming) requests through, in the order they were made. */
  release(count?: number): void;
  /** Lets every held request through, and every later one. */
  open(): void;
  /** How many requests wait at the gate now. */
  held(): number;
}

/** Holds the page's requests to matching addresses until the test lets them through. */
export async function gateRequests(page: Page, url: RegExp): Promise<RequestGate> {
  const waiting: (() => void)[] = [];
  let allowance = 0;
  let opened = false;
  const letOneThrough = () => {
    while (waiting.length > 0 && (opened || allowance > 0)) {
      if (!opened) allowance -= 1;
      waiting.shift()?.();
    }
  };
  await page.route(url, async (route) => {
    await new Promise<void>((resolve) => {
      waiting.push(resolve);
      letOneThrough();
    });
    await route.continue();
  });
  return {
    release(count = 1) {
      allowance += count;
      letOneThrough();
    },
    open() {
      opened = true;
      letOneThrough();
    },
    held: () => waiting.length,
  };
}
