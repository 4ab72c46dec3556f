import {
  useCallback,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { errorMessage } from '../../core/utils/core';
import { t } from '../../i18n';

export type ShowStep = (text: string) => Promise<void>;

export interface BootRunnerState {
  /** The text of the step on screen. */
  step: string;
  /** Why the sequence stopped at that step, or null while it runs or after it ended. */
  failure: string | null;
  /** Runs the sequence again (unless one runs already). */
  retry: () => void;
}

/**
 * Runs `run` on demand, showing each step before its work starts, so every step is seen
 * however quick; a step that fails stays on screen with its error until `retry`.
 */
export function useBootRunner(
  run: (showStep: ShowStep) => Promise<unknown>,
  onFailure?: (error: unknown) => void,
): BootRunnerState & { start: () => void } {
  const [step, setStep] = useState(() => ({ text: t('app.loading'), seq: 0 }));
  const [failure, setFailure] = useState<string | null>(null);
  const stepShown = useRef<(() => void) | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ run, onFailure });
  // Before any layout effect of the tree, so a `start` from one sees this render's callbacks.
  useInsertionEffect(() => {
    latest.current = { run, onFailure };
  });

  // The step's text is in the page once committed; waiting for the passive effects as well
  // would add a task per step to the boot.
  useLayoutEffect(() => {
    stepShown.current?.();
    stepShown.current = null;
  }, [step]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving mid-boot must not strand the sequence on a step that will never be drawn.
      stepShown.current?.();
      stepShown.current = null;
    };
  }, []);

  const start = useCallback(() => {
    // A focus that arrives while a boot runs must not start a second one beside it.
    if (running.current) return;
    running.current = true;
    setFailure(null);
    const showStep: ShowStep = (text) =>
      new Promise<void>((resolve) => {
        if (!mounted.current) return resolve();
        stepShown.current = resolve;
        setStep((current) => ({ text, seq: current.seq + 1 }));
      });
    latest.current
      .run(showStep)
      .catch((error: unknown) => {
        latest.current.onFailure?.(error);
        if (mounted.current) setFailure(errorMessage(error));
      })
      .finally(() => {
        running.current = false;
      });
  }, []);

  return { step: step.text, failure, retry: start, start };
}
