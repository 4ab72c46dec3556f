/*
 * Gathers the filters that the models of the loaded objects offer, and keeps the user's edits in
 * local state until they are applied. The effect reads the saved settings, waits for objects and
 * models, then fills the state together; page -1 holds the global filters and pages from 0 up hold
 * one model each. Edits change only `values` and `text`. `apply` turns them into one rule, stores
 * rule, values and text, and leaves the screen, while `goBack` leaves without storing anything.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { SettingValue } from '../../core/settings';
import { isRecord } from '../../core/utils';
import { type ModelRecord, useModule, useServices } from '../../data';
import { t } from '../../i18n';
import { SETTINGS_KEY_RULE, SETTINGS_KEY_SEARCHTEXT, SETTINGS_KEY_VALUES } from './filterObjects';
import {
  buildRule,
  clearValues,
  collectPages,
  type FilterValues,
  type PageFilter,
  pageFilters,
  savedValues,
} from './filterRules';
import { OBJECTS_CHUNK_SIZE } from './requests';

/** The filters screen's state: pages of filters, the values being edited and "Apply". */
export function useObjectsFilters() {
  const { settings } = useServices();
  const objects = useModule('objects');
  const modelsModule = useModule('models');
  const navigation = useNavigation();
  const [loading, setLoading] = useState(true);
  const [models, setModels] = useState<ModelRecord[]>([]);
  const [globalFilters, setGlobalFilters] = useState<PageFilter[]>([]);
  const [modelIndex, setModelIndex] = useState(-1);
  const [values, setValues] = useState<FilterValues>({});
  const [text, setText] = useState('');

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        await settings.getAll();
      } catch {
        // What is in memory still holds the last saved filter.
      }
      // Read after `getAll` has settled, so the values come from settings memory that has had its
      // chance to fill.
      const storedText = settings.get(SETTINGS_KEY_SEARCHTEXT);
      const storedValues = settings.get(SETTINGS_KEY_VALUES);
      // Pages come from the objects' models: opened first (a reload on this address), nothing
      // else has loaded them. A load already running is joined, not repeated.
      await Promise.all([
        objects?.loaded
          ? undefined
          : objects?.load({ chunked: true, chunkSize: OBJECTS_CHUNK_SIZE }),
        modelsModule?.loaded ? undefined : modelsModule?.load(),
      ]).catch(() => undefined);
      const modelIds = (objects?.getItems() ?? []).map((object) => object.model);
      const pages = collectPages(modelIds, modelsModule?.getItems() ?? []);
      // The awaits above can outlast the screen or a change of module; the cleanup clears `live`,
      // so a late run cannot overwrite newer state.
      if (!live) return;
      setModels(pages.models);
      setGlobalFilters(pages.globalFilters);
      // A stored value that is not a record starts the screen with an empty map.
      setValues(isRecord(storedValues) ? { ...storedValues } : {});
      setText(storedText ?? '');
      setModelIndex(-1);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [objects, modelsModule, settings]);

  const model = modelIndex >= 0 ? models[modelIndex] : undefined;
  const filters = useMemo(
    () => (model ? pageFilters(model) : globalFilters),
    [model, globalFilters],
  );

  const onChange = useCallback((key: string, value: unknown) => {
    // Updating from `current` lets several changes in one render add up and keeps the callback's
    // identity stable.
    setValues((current) => ({ ...current, [key]: value }));
  }, []);
  const onClear = useCallback((id: string) => {
    setValues((current) => clearValues(current, id));
  }, []);
  const clearForCurrentModel = useCallback(() => {
    // For a model with id `m1` the key passed is `m1.`, dot included. The global page has no
    // model, so nothing is cleared there.
    if (model) setValues((current) => clearValues(current, `${String(model._id)}.`));
  }, [model]);
  const clearAll = useCallback(() => {
    setValues((current) => clearValues(current, ''));
    setText('');
  }, []);

  const apply = useCallback(async () => {
    // Built from the filters of all pages, not just the one on display.
    const rule = buildRule(globalFilters, models, values);
    try {
      await settings.set(SETTINGS_KEY_RULE, rule as SettingValue);
      await settings.set(SETTINGS_KEY_VALUES, savedValues(values) as SettingValue);
      await settings.set(SETTINGS_KEY_SEARCHTEXT, text);
    } catch {
      // Kept in memory: the list and the map apply it until the app restarts.
    }
    // Also reached when saving failed, since the catch above swallows the error.
    if (navigation.canGoBack()) navigation.goBack();
  }, [globalFilters, models, values, text, settings, navigation]);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return {
    loading,
    models,
    modelIndex,
    pageTitle: model
      ? typeof model.name === 'string'
        ? model.name
        : String(model._id)
      : t('objects.global'),
    filters,
    values,
    text,
    setText,
    onChange,
    onClear,
    clearForCurrentModel,
    clearAll,
    onPrevModel: () => setModelIndex((index) => Math.max(-1, index - 1)),
    // With 2 models the index runs -1, 0, 1 and stays at 1; with none, the minimum of -1 and 0
    // keeps it on the global page.
    onNextModel: () => setModelIndex((index) => Math.min(models.length - 1, index + 1)),
    apply,
    goBack,
  };
}
