/*
 * Keeps the three display choices in React state and writes each change through the settings
 * service before asking for a restart. The state is filled from `settings.get` on the first render
 * and again once `getAll` succeeds, with DEFAULTS filling any key that has no value.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAccountServices } from './accountServices';

export type DisplayKey = 'language' | 'theme' | 'units';

export type DisplayValues = Record<DisplayKey, string>;

const DEFAULTS: DisplayValues = { language: 'system', theme: 'system', units: 'metric' };

/**
 * The language, theme and units settings. A change is stored and restarts the app: texts,
 * colours and units are chosen once, before the screens load.
 */
export function useDisplaySettings(): {
  values: DisplayValues;
  choose: (key: DisplayKey, value: string) => Promise<void>;
} {
  const { settings, restartApp, logger } = useAccountServices();
  const [values, setValues] = useState<DisplayValues>(() => readValues(settings.get));

  useEffect(() => {
    let mounted = true;
    settings.getAll().then(
      () => mounted && setValues(readValues(settings.get)),
      () => undefined,
    );
    // Keeps a read that ends after unmount from setting state.
    return () => {
      mounted = false;
    };
  }, [settings]);

  const choose = useCallback(
    async (key: DisplayKey, value: string) => {
      // Picking the value already shown neither writes nor restarts.
      if (values[key] === value) return;
      setValues((old) => ({ ...old, [key]: value }));
      try {
        await settings.set(key, value);
      } catch (error) {
        logger.msg(`[settings] ${key}: ${error instanceof Error ? error.message : String(error)}`);
        // Leaves before the restart, which is reached only once the value is stored.
        return;
      }
      await restartApp();
    },
    [settings, restartApp, logger, values],
  );

  return { values, choose };
}

function readValues(get: (key: DisplayKey) => string | undefined): DisplayValues {
  // Only null or undefined gives way to the default; an empty string would be kept.
  const text = (key: DisplayKey) => get(key) ?? DEFAULTS[key];
  return { language: text('language'), theme: text('theme'), units: text('units') };
}
