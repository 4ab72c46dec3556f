/*
 * Makes a component that draws another one and, while loading, covers it with an overlay. The
 * wrapped component keeps its place in the tree whether or not the overlay is there, so turning
 * loading on and off does not remount it or lose its state.
 */
import type { ComponentType, ReactNode } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { t } from '../../i18n';
import { colors, Palette, RFValue } from '../theme';

export interface WithSpinnerProps {
  wrapperStyle?: StyleProp<ViewStyle>;
  loading?: boolean;
  /**
   * Null or undefined draws the spinner alone; an empty string still draws its empty line. In each
   * of these cases the overlay is named by the translated default.
   */
  loadingText?: string | null;
  children?: ReactNode;
}

const styles = StyleSheet.create({
  wrapper: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Palette.dark, fontSize: RFValue(12), marginTop: 8 },
});

/** Wraps a component so that `loading` lays a spinner, and `loadingText` under it, over the whole of it. */
export function WithSpinnerHOC<P extends object>(Wrapped: ComponentType<P>) {
  function WithSpinner({
    wrapperStyle,
    loading = false,
    loadingText,
    children,
    ...rest
  }: P & WithSpinnerProps) {
    // The wrapper's own props are taken out first, so a wrapped component with a prop called
    // loading, loadingText or wrapperStyle never receives it. Children are passed on explicitly.
    return (
      <View style={[styles.wrapper, wrapperStyle]}>
        <Wrapped {...(rest as P)}>{children}</Wrapped>
        {loading ? (
          <View
            style={styles.overlay}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={loadingText || t('blocks.loading')}
            testID="spinner-overlay"
          >
            <ActivityIndicator
              size="large"
              color={Palette.darkTealish}
              // The overlay is the one progress bar, with the text as its name.
              aria-hidden
            />
            {loadingText != null ? <Text style={styles.text}>{loadingText}</Text> : null}
          </View>
        ) : null}
      </View>
    );
  }
  // Wrapping ScrollView, for example, gives WithSpinner(ScrollView) if that is its display name.
  WithSpinner.displayName = `WithSpinner(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return WithSpinner;
}
