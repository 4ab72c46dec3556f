/** Work a slice may do before the event loop gets its turn, so a frame still fits. */
export const SLICE_BUDGET_MS = 8;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Calls `step` for every item in order, giving the event loop a turn whenever a slice has run
 * for the budget. Resolves true once all are done, false when `cancelled` turned true first.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  step: (item: T, index: number) => void,
  cancelled: () => boolean,
  budgetMs = SLICE_BUDGET_MS,
): Promise<boolean> {
  let sliceStart = performance.now();
  for (let index = 0; index < items.length; index += 1) {
    if (performance.now() - sliceStart > budgetMs) {
      await nextTask();
      if (cancelled()) return false;
      sliceStart = performance.now();
    }
    step(items[index], index);
  }
  return !cancelled();
}
