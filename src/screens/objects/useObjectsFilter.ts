import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { errorMessage } from '../../core/utils';
import { type ObjectRecord, useModule, useServices } from '../../data';
import {
  hasFilterValues,
  type PreparedObjectsFilter,
  prepareObjectsFilter,
  SETTINGS_KEY_RULE,
  SETTINGS_KEY_SEARCHTEXT,
  SETTINGS_KEY_VALUES,
  withSearchText,
} from './filterObjects';
import type { SearchContext } from './objectSearch';

export interface ObjectsFilterState {
  /** Hand to `filterObjects`. */
  filter: PreparedObjectsFilter;
  /** The search text as shown in the search box. */
  text: string;
  /** Sets the search text and stores it (not awaited). */
  setText: (text: string) => void;
  /** Whether a saved values map switches the rule on (the filter button's dot). */
  hasValues: boolean;
}

interface Saved {
  rule: unknown;
  values: unknown;
}

/**
 * The saved object filter from the settings' memory, re-read each time the screen gains focus;
 * the rule is prepared again only when the saved rule or values change.
 */
export function useObjectsFilter(): ObjectsFilterState {
  const { settings, logger, session } = useServices();
  const models = useModule('models');
  const units = session.locale?.units;
  const search = useMemo<SearchContext>(
    () => ({
      modelOf: (record: ObjectRecord) =>
        typeof record.model === 'string' ? models?.getItemById(record.model) : undefined,
      units,
    }),
    [models, units],
  );
  const readText = useCallback(() => settings.get(SETTINGS_KEY_SEARCHTEXT) ?? '', [settings]);
  const readSaved = useCallback(
    (): Saved => ({
      rule: settings.get(SETTINGS_KEY_RULE),
      values: settings.get(SETTINGS_KEY_VALUES),
    }),
    [settings],
  );
  const [text, setTextState] = useState(readText);
  const [saved, setSaved] = useState(readSaved);

  useFocusEffect(
    useCallback(() => {
      setTextState(readText());
      const next = readSaved();
      setSaved((prev) => (prev.rule === next.rule && prev.values === next.values ? prev : next));
    }, [readText, readSaved]),
  );

  const prepared = useMemo(
    () =>
      prepareObjectsFilter(
        { rule: saved.rule, values: saved.values },
        {
          onRuleError: (error) =>
            logger.msg('[objects] filter rule cannot be evaluated: ' + errorMessage(error)),
          search,
        },
      ),
    [saved, logger, search],
  );
  const filter = useMemo(() => withSearchText(prepared, text), [prepared, text]);

  const setText = useCallback(
    (next: string) => {
      setTextState(next);
      settings.set(SETTINGS_KEY_SEARCHTEXT, next).catch(() => undefined);
    },
    [settings],
  );

  return { filter, text, setText, hasValues: hasFilterValues(saved.values) };
}
