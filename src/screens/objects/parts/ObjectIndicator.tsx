/*
 * Shows one indicator as a small picture chosen and coloured from the object's state. The
 * indicator supplies the SVG code for that state, then its fill and colour, with levels built from
 * the object's config where they apply. An error boundary keeps a failing picture from taking the
 * whole row down.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  buildObjectLevels,
  type Indicator,
  type ObjectRecord,
  type StateRecord,
} from '../../../data';
import { colors, ErrorBoundary } from '../../../ui';
import { CachedSvgXml } from './CachedSvgXml';

export const INDICATOR_SIZE = 16;

export interface ObjectIndicatorProps {
  indicator: Indicator;
  config?: ObjectRecord['config'];
  state?: StateRecord;
}

const styles = StyleSheet.create({
  // Server pictures are drawn for light rows; on dark rows they sit on a light chip.
  box: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    marginRight: 8,
    backgroundColor: colors.chip,
    borderRadius: 3,
  },
});

/**
 * A shared constant, so a missing state is the same object on each render.
 */
const EMPTY_STATE: StateRecord = {};

/** One indicator picture for the object's state, coloured by the object's own levels. */
export const ObjectIndicator = memo(function ObjectIndicator({
  indicator,
  config,
  state,
}: ObjectIndicatorProps) {
  // With `localLevels` set, nothing is built and getProps gets no second argument. The hook must
  // stay above the early return below, since hooks have to run in the same order on each render.
  const levels = useMemo(
    () =>
      indicator.opts?.localLevels ? undefined : buildObjectLevels(indicator.model, { config }),
    [indicator, config],
  );
  const shown = state ?? EMPTY_STATE;
  const code = indicator.getCode(shown);
  // No code removes the whole box, chip and margin included.
  if (!code) return null;
  const { fill, color } = indicator.getProps(shown, levels ? { levels } : undefined);
  return (
    <View style={styles.box} testID="object-indicator">
      <ErrorBoundary>
        <CachedSvgXml
          xml={code}
          width={INDICATOR_SIZE}
          height={INDICATOR_SIZE}
          fill={String(fill)}
          color={String(color)}
        />
      </ErrorBoundary>
    </View>
  );
});
