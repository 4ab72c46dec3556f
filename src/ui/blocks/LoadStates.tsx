import type { ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { t } from '../../i18n';
import { Button, Text } from '../kit/core';
import { colors, padding, RFValue } from '../theme';

const styles = StyleSheet.create({
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', ...padding(24) },
  scrollState: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', ...padding(24) },
  stateText: { color: colors.textMuted, fontSize: RFValue(14), textAlign: 'center' },
  loadingText: { marginTop: 8 },
  errorText: { color: colors.text, fontSize: RFValue(14), textAlign: 'center', marginBottom: 16 },
  retry: { minWidth: 128 },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surfaceAlt,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  offlineText: { flex: 1, color: colors.text, fontSize: RFValue(12) },
});

/** A spinner with an optional line under it, named for screen readers by that line. */
export function LoadingState({ text }: { text?: string | null }): ReactNode {
  return (
    <View
      style={styles.state}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text || t('blocks.loading')}
      accessibilityState={{ busy: true }}
    >
      <ActivityIndicator size="large" color={colors.accent} aria-hidden />
      {text ? <Text style={[styles.stateText, styles.loadingText]}>{text}</Text> : null}
    </View>
  );
}

export interface ErrorStateProps {
  /** Why the data is not there. */
  error: string;
  /** With it, a "Retry" button. */
  onRetry?: () => void;
  /** Further ways on, under the Retry (another action a screen offers at a failure). */
  children?: ReactNode;
  testID?: string;
}

/** Why a load failed, announced as it appears, with Retry. */
export function ErrorState({ error, onRetry, children, testID }: ErrorStateProps): ReactNode {
  return (
    <View style={styles.state} testID={testID}>
      {/* The text is the alert, not the box: a box read as one would hide its buttons on iOS. */}
      <Text style={styles.errorText} accessibilityRole="alert" accessibilityLiveRegion="assertive">
        {error}
      </Text>
      {onRetry ? <Button title={t('blocks.retry')} onPress={onRetry} style={styles.retry} /> : null}
      {children}
    </View>
  );
}

export interface EmptyStateProps {
  text: string;
  /** With it the text sits in a scroll view, so a pull still refreshes an empty screen. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** What a screen says when there is really nothing to show. */
export function EmptyState({ text, refreshControl, testID }: EmptyStateProps): ReactNode {
  const content = (
    <Text style={styles.stateText} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
  if (refreshControl) {
    return (
      <ScrollView
        contentContainerStyle={styles.scrollState}
        refreshControl={refreshControl}
        testID={testID}
      >
        {content}
      </ScrollView>
    );
  }
  return (
    <View style={styles.state} testID={testID}>
      {content}
    </View>
  );
}

/** The bar that says the data shown is not current, with a Retry. */
export function OfflineBar({
  offline,
  onRetry,
}: {
  offline?: string | null;
  onRetry?: () => void;
}): ReactNode {
  if (!offline) return null;
  return (
    <View
      style={styles.offline}
      testID="offline-state"
      accessibilityRole="summary"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.offlineText}>{offline}</Text>
      {onRetry ? <Button title={t('blocks.retry')} onPress={onRetry} /> : null}
    </View>
  );
}
