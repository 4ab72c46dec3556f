import type { ReactNode } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../../i18n';
import { Button, Text } from '../kit/core';
import { colors, padding, RFValue } from '../theme';
import { Header } from './Header';

export interface ScreenProps {
  /** The header's title; ignored when `header` is given. */
  title?: string;
  /** The whole header content instead of the title. */
  header?: ReactNode;
  /** Drawn at the right end of the header. */
  headerRight?: ReactNode;
  /** No header at all (the screen draws its own). */
  headerless?: boolean;
  goBack?: () => void;
  /** The body is replaced by a spinner and this text. */
  loading?: boolean;
  loadingText?: string;
  /** The body is replaced by this message and, with `onRetry`, a "Retry" button. */
  error?: string | null;
  onRetry?: () => void;
  /**
   * The data on screen is not current: a bar above the body shows this text and, with
   * `onRetry`, a "Retry" button; the body stays.
   */
  offline?: string | null;
  /** When set (and not loading or failed), the body is replaced by this text. */
  empty?: string | null | false;
  children?: ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  title: { flex: 1, fontSize: RFValue(16), fontWeight: 'bold', color: colors.text },
  right: { flexDirection: 'row', alignItems: 'center' },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', ...padding(24) },
  stateText: { color: colors.textMuted, fontSize: RFValue(14), textAlign: 'center' },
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

/** The bar that says the data shown is not current, with a Retry. */
export function OfflineBar({
  offline,
  onRetry,
}: Pick<ScreenProps, 'offline' | 'onRetry'>): ReactNode {
  if (!offline) return null;
  return (
    <View style={styles.offline} testID="offline-state" accessibilityRole="summary">
      <Text style={styles.offlineText}>{offline}</Text>
      {onRetry ? <Button title={t('blocks.retry')} onPress={onRetry} /> : null}
    </View>
  );
}

function ScreenState({ loading, loadingText, error, onRetry, empty }: ScreenProps): ReactNode {
  if (loading) {
    return (
      <View
        style={styles.state}
        accessibilityRole="progressbar"
        accessibilityLabel={t('blocks.loading')}
      >
        <ActivityIndicator size="large" color={colors.accent} />
        {loadingText ? (
          <Text style={[styles.stateText, { marginTop: 8 }]}>{loadingText}</Text>
        ) : null}
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.state} accessibilityRole="alert">
        <Text style={styles.errorText}>{error}</Text>
        {onRetry ? (
          <Button title={t('blocks.retry')} onPress={onRetry} style={styles.retry} />
        ) : null}
      </View>
    );
  }
  if (empty) {
    return (
      <View style={styles.state}>
        <Text style={styles.stateText}>{empty}</Text>
      </View>
    );
  }
  return null;
}

/**
 * The frame of every screen: the safe-area top inset, the header, and the body, which gives
 * way to the loading, error or empty state when one is set.
 */
export function Screen(props: ScreenProps) {
  const { title, header, headerRight, headerless, goBack, children, bodyStyle, testID } = props;
  const insets = useSafeAreaInsets();
  const state = ScreenState(props);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID={testID}>
      {headerless ? null : (
        <Header goBack={goBack}>
          {header ?? (
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          )}
          {headerRight ? <View style={styles.right}>{headerRight}</View> : null}
        </Header>
      )}
      {state ? null : <OfflineBar offline={props.offline} onRetry={props.onRetry} />}
      <View style={[styles.body, bodyStyle]}>{state ?? children}</View>
    </View>
  );
}
